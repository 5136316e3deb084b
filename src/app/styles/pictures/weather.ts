/** Weather pictures: the nine kinds of the weather row and its detail icons. */
import bingbao from '@static/img/weather/bingbao.svg'
import humidity from '@static/img/weather/humidity.svg'
import lei from '@static/img/weather/lei.svg'
import qing from '@static/img/weather/qing.svg'
import shachen from '@static/img/weather/shachen.svg'
import temperature from '@static/img/weather/temperature.svg'
import wind from '@static/img/weather/wind.svg'
import wu from '@static/img/weather/wu.svg'
import xue from '@static/img/weather/xue.svg'
import yin from '@static/img/weather/yin.svg'
import yu from '@static/img/weather/yu.svg'
import yun from '@static/img/weather/yun.svg'

/** The weather kinds, named as the classes that go beside `weather1`. */
export const WEATHER_KINDS = ['bingbao', 'lei', 'qing', 'shachen', 'wu', 'xue', 'yin', 'yu', 'yun'] as const
export type WeatherKind = (typeof WEATHER_KINDS)[number]

/** Hail, thunder, clear sky, sand and dust, fog, snow, overcast, rain, cloud. */
export const weatherIcons: Readonly<Record<WeatherKind, string>> = { bingbao, lei, qing, shachen, wu, xue, yin, yu, yun }

export const weatherDetailIcons = { temperature, humidity, wind } as const
