// Pretty printers of the request and reply log blocks.
import { maskReply, maskText } from '@/common/log_mask';

export function mapToStructureString(map: Record<string, unknown>, indentation = 2): string {
  let text = '{';
  for (const [key, value] of Object.entries(map)) {
    text += `\n${' '.repeat(indentation)}"${key}" : ${valuePart(value, indentation)},`;
  }
  if (text.endsWith(',')) text = text.slice(0, -1);
  return indentation === 2 ? `${text}\n}` : `${text}\n${' '.repeat(indentation - 1)}}`;
}

export function listToStructureString(list: unknown[], indentation = 2): string {
  let text = `${' '.repeat(indentation)}[`;
  for (const item of list) {
    if (isPlainMap(item)) text += `\n${' '.repeat(indentation)}"${mapToStructureString(item, indentation + 2)}",`;
    else if (Array.isArray(item)) text += listToStructureString(item, indentation + 2);
    else text += `\n${' '.repeat(indentation)}"${String(item)}",`;
  }
  if (text.endsWith(',')) text = text.slice(0, -1);
  return `${text}\n${' '.repeat(indentation)}]`;
}

function valuePart(value: unknown, indentation: number): string {
  if (isPlainMap(value)) return mapToStructureString(value, indentation + 2);
  if (Array.isArray(value)) return listToStructureString(value, indentation + 2);
  return `"${String(value)}"`;
}

function isPlainMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Splits text into console lines of at most 800 characters; line breaks print nothing of their own. */
export function wrapLines(text: string, width = 800): string[] {
  const lines: string[] = [];
  for (const line of text.split('\n')) {
    for (let i = 0; i < line.length; i += width) lines.push(line.slice(i, i + width));
  }
  return lines;
}

/** A reply body for the log: parsed and masked when it is JSON, else shortened and masked as text. */
export function maskedBody(body: string): string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return maskText(body);
  }
  const masked = maskReply(parsed);
  if (Array.isArray(masked)) return listToStructureString(masked);
  if (typeof masked === 'object' && masked !== null) return mapToStructureString(masked as Record<string, unknown>);
  return typeof masked === 'string' ? maskText(masked) : String(masked);
}
