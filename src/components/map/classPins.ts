/** The pin of a fresh-water class on the station maps; the grey pin for anything that is not a class name. */
import { noClassPin, waterClassPins } from '@/app/styles/pictures'
import { waterClassIndex, WATER_CLASSES } from '@/utils/levelUtil'

export function waterClassPin(value: unknown): string {
  const at = waterClassIndex(value)
  return at < 0 ? noClassPin : waterClassPins[WATER_CLASSES[at]]
}
