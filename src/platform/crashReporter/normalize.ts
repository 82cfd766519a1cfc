// Turns any value into a plain, JSON-safe copy no deeper than `depth` levels, the way a report
// carries it: cycles, functions, errors and dates become readable stand-ins.
export const normalize = (value: unknown, depth: number): unknown => walk(value, depth, new WeakSet<object>());

const walk = (value: unknown, depth: number, seen: WeakSet<object>): unknown => {
  if (value === null || value === undefined) return value;
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return value;
    case 'number':
      return Number.isFinite(value) ? value : String(value);
    case 'bigint':
      return `${value.toString()}n`;
    case 'symbol':
      return value.toString();
    case 'function':
      return `[Function: ${value.name || '<anonymous>'}]`;
    default:
      break;
  }
  const obj = value as object;
  if (obj instanceof Date) return Number.isNaN(obj.getTime()) ? 'Invalid Date' : obj.toISOString();
  if (seen.has(obj)) return '[Circular ~]';
  if (depth <= 0) return Array.isArray(obj) ? '[Array]' : '[Object]';
  seen.add(obj);
  try {
    if (Array.isArray(obj)) return obj.map((item) => walk(item, depth - 1, seen));
    const out: Record<string, unknown> = {};
    if (obj instanceof Error) {
      out.name = obj.name;
      out.message = obj.message;
      if (obj.stack) out.stack = obj.stack;
    }
    for (const [key, item] of Object.entries(obj)) out[key] = walk(item, depth - 1, seen);
    return out;
  } finally {
    seen.delete(obj);
  }
};
