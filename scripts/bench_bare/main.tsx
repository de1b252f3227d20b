// The yardstick of the start-up figure: the same stack (React, antd-mobile) showing
// one list fetched from the same backend, and nothing else.
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { List } from 'antd-mobile';

interface Row {
  id: string;
  name: string;
}

function Bare() {
  const [rows, setRows] = useState<Row[]>([]);
  useEffect(() => {
    const api = (window as unknown as { __API_BASE__: string }).__API_BASE__;
    void fetch(`${api}app/out_match.php?act=list`, {
      method: 'POST',
      body: 'type=0&page=1&key',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    })
      .then((r) => r.json())
      .then((reply: { data?: Array<Record<string, unknown>> }) =>
        setRows((reply.data ?? []).map((d, i) => ({ id: String(d.id ?? i), name: String(d.name ?? d.match_name ?? d.shortname ?? i) }))),
      );
  }, []);
  return (
    <List>
      {rows.map((r) => (
        <List.Item key={r.id} className="bench-row">
          {r.name}
        </List.Item>
      ))}
    </List>
  );
}

createRoot(document.getElementById('root')!).render(<Bare />);
