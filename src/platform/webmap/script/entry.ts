/** The kit's script: puts `MapKit` and its styles on the page that loads it. */
import { install } from './index'

install(window)
