/** The centred placeholder while a page's data is loading. */
export function LoadingWidget() {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', padding: '48px 0', color: '#1E2127', fontSize: 14, flex: 1 }}>
      努力加载中...
    </div>
  );
}
