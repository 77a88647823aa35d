/** The fixture files of the warnings tests (tests run in Node; the app itself reads no files). */
const fs = (await import(/* @vite-ignore */ 'node:fs' as string)) as { readFileSync(path: URL): Uint8Array };

/** The bytes of `fixtures/{name}`. */
export function fixtureBytes(name: string): Uint8Array {
  return new Uint8Array(fs.readFileSync(new URL(`./fixtures/${name}`, import.meta.url)));
}

/** The UTF-8 text of `fixtures/{name}`. */
export function fixtureText(name: string): string {
  return new TextDecoder().decode(fixtureBytes(name));
}
