/*
 * Checks how a record with JD and WD becomes a map position and how a point becomes a marker. A
 * position is the pair JD, WD in that order, or null when either cannot be used. The tab key
 * passed beside a station point decides whether it is drawn by its value or by its water class.
 */
import { describe, expect, it } from 'vitest'
import { airLevelPins, noClassPin, ownLocationPicture, waterClassPins } from '@/app/styles/pictures'
import { recordPosition } from '@/components/common/recordPosition'
import { pointMarker } from '@/components/environment/mapPoint'

describe('where a station map\'s point stands', () => {
  // Numeric texts are converted to numbers. A coordinate of 0 counts as missing, and 1190.3 is
  // refused because no longitude goes beyond 180.
  it.each([
    [{ JD: 119.3, WD: 26.08 }, [119.3, 26.08]],
    [{ JD: '119.3', WD: '26.08' }, [119.3, 26.08]],
    [{ JD: 119.3 }, null],
    [{ JD: 119.3, WD: '' }, null],
    [{ JD: 0, WD: 26.08 }, null],
    [{ JD: 'east', WD: 26.08 }, null],
    [{ JD: null, WD: 26.08 }, null],
    [{ JD: 1190.3, WD: 26.08 }, null],
  ])('%j stands at %j', (point, position) => {
    expect(recordPosition(point)).toEqual(position)
  })
})

describe('what a marker shows', () => {
  it('the own position: its picture alone', () => {
    expect(pointMarker({ JD: 1, WD: 1, type: 'dingwei', CDMC: 'x' }, 'gas')).toEqual({ picture: ownLocationPicture, own: true })
  })

  // A name wins over CDMC as the label. A value without a level, or an unknown mapType, loses its
  // picture and turns grey but still shows its number.
  it.each([
    [{ value: 45, mapType: 'AQI', CDMC: '湖东路' }, { picture: airLevelPins.优, text: '45', label: '湖东路', labelColor: '#10bf59' }],
    [{ value: '236', mapType: 'AQI', CDMC: '化工园区', name: '化工' }, { picture: airLevelPins.重度, text: '236', label: '化工', labelColor: '#94004b' }],
    [{ value: 0, mapType: 'AQI', CDMC: '停运站' }, { picture: undefined, text: '0', label: '停运站', labelColor: '#cccccc' }],
    [{ value: 50, mapType: 'PM1', CDMC: '未知' }, { picture: undefined, text: '50', label: '未知', labelColor: '#cccccc' }],
  ])('an air point %j', (point, marker) => {
    expect(pointMarker(point, 'gas')).toEqual(marker)
  })

  // The class must match a pin's key exactly: 二类 is not Ⅱ类, so it gets the pin for no class and
  // keeps its own text.
  it.each([
    [{ SZLB: 'Ⅲ类', DM: '洪塘桥' }, { picture: waterClassPins['Ⅲ类'], text: 'Ⅲ类', label: '洪塘桥', labelColor: '#73bb31', classText: true }],
    [{ DM: '无数据断面' }, { picture: noClassPin, text: '无', label: '无数据断面', labelColor: '#999', classText: true }],
    [{ SZLB: '二类', DM: '湾口' }, { picture: noClassPin, text: '二类', label: '湾口', labelColor: '#999', classText: true }],
  ])('a water point %j', (point, marker) => {
    expect(pointMarker(point, 'water')).toEqual(marker)
  })
})
