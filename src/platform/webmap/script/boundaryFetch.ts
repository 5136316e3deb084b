/**
 * The boundary file for the plain-script kit: fetched from the data folder beside the
 * kit's script folder (static/js → static/data), so that the script need not carry it.
 */
import { KIT_SCRIPT_URL } from './kitScript'

export async function readBoundaryFile(): Promise<unknown> {
  const address = new URL('../data/kelmora_province.json', KIT_SCRIPT_URL || document.baseURI)
  const response = await fetch(address)
  if (!response.ok) throw new Error(`the boundary file answered ${response.status}`)
  return response.json()
}
