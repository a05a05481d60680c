// Keys that let the server recognise a repeated write. Unique is what matters, not secrecy:
// the server keeps them per user.
const hex = (n: number, length: number) => n.toString(16).padStart(length, "0").slice(-length);

export function newIdempotencyKey(): string {
  const uuid = globalThis.crypto?.randomUUID?.();
  if (uuid) return uuid;
  const random = () => hex(Math.floor(Math.random() * 0x1_0000_0000), 8);
  return `${hex(Date.now(), 12)}-${random()}-${random()}-${random()}`;
}
