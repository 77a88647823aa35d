/** The fixture files of the warnings tests, read through the AEMET tests' file reader. */
import { readFixture } from '../aemet/testTransport.ts';

/** The bytes of `fixtures/{name}`. */
export function fixtureBytes(name: string): Promise<Uint8Array> {
  return readFixture(new URL(`./fixtures/${name}`, import.meta.url));
}

/** The UTF-8 text of `fixtures/{name}`. */
export async function fixtureText(name: string): Promise<string> {
  return new TextDecoder().decode(await fixtureBytes(name));
}
