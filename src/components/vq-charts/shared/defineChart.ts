/**
 * A chart component: `data`, `config` and `option` in, the chart drawn in its root
 * element from `build(data, config)` with `option` laid over it; `touch` out when an
 * item of the chart is tapped or pressed.
 */
import { defineComponent, h, ref, type ComponentOptionsMixin, type ComputedOptions, type DefineComponent, type MethodOptions, type PropType } from 'vue'
import { layOver, type Option } from './layOver'
import { useChart, type ChartTouch } from './useChart'

export interface ChartProps<Data, Config> {
  data?: Data
  config?: Config
  /** A partial option of the chart kit. */
  option?: object
}

type ChartEmits = { touch: (touch: ChartTouch) => boolean }

export type ChartComponent<Data, Config> = DefineComponent<
  ChartProps<Data, Config>,
  object,
  object,
  ComputedOptions,
  MethodOptions,
  ComponentOptionsMixin,
  ComponentOptionsMixin,
  ChartEmits
>

export function defineChart<Data extends object, Config extends object>(
  name: string,
  build: (data: Data, config: Config) => Option,
  emptyData: () => Data,
): ChartComponent<Data, Config> {
  const component = defineComponent({
    name,
    props: {
      data: { type: [Object, Array] as PropType<object>, default: emptyData as () => object },
      config: { type: Object as PropType<object>, default: () => ({}) },
      option: { type: Object as PropType<object>, default: () => ({}) },
    },
    emits: { touch: (touch: ChartTouch) => touch.dataIndex >= 0 },
    setup(props, { emit }) {
      const root = ref<HTMLElement | null>(null)
      useChart(
        root,
        [() => props.data, () => props.config, () => props.option],
        () => layOver(build(props.data as Data, props.config as Config), props.option as Option),
        (touch) => emit('touch', touch),
      )
      return () => h('div', { ref: root, class: ['vq-chart', name] })
    },
  })
  return component as unknown as ChartComponent<Data, Config>
}
