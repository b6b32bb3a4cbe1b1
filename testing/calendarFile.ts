// Reads a calendar file as a calendar program does: lines end in CRLF, a line that starts with a space
// goes on the one before it, and no line is longer than 75 octets.
export function parseCalendar(file: string): { name: string; params: string; value: string }[] {
  expect(file.endsWith('\r\n')).toBe(true);
  const raw = file.slice(0, -2).split('\r\n');
  for (const line of raw) {
    expect(line).not.toMatch(/[\r\n]/);
    expect(new TextEncoder().encode(line).length).toBeLessThanOrEqual(75);
  }
  const lines = raw.reduce<string[]>((all, line) => (line.startsWith(' ') ? [...all.slice(0, -1), `${all.at(-1) ?? ''}${line.slice(1)}`] : [...all, line]), []);
  return lines.map((line) => {
    const match = /^([A-Z-]+)((?:;[^:]*)?):(.*)$/.exec(line);
    if (!match) throw new Error(`no content line: ${line}`);
    return { name: match[1] ?? '', params: match[2] ?? '', value: match[3] ?? '' };
  });
}
