// The one door for diagnostic lines: plain console lines without level or timestamp. Callers never
// pass a bearer token or a password.

export function diagnostic(line: string): void {
  console.log(line);
}
