/**
 * A chart component: `data`, `config` and `option` in, the chart drawn in its root
 * element from `build(data, config)` with `option` laid over it.
 */
import { defineComponent, h, ref, type DefineComponent, type PropType } from 'vue'
import { layOver, type Option } from './layOver'
import { useChart } from './useChart'

export interface ChartProps<Data, Config> {
  data?: Data
  config?: Config
  /** A partial option of the chart kit. */
  option?: object
}

export function defineChart<Data extends object, Config extends object>(
  name: string,
  build: (data: Data, config: Config) => Option,
  emptyData: () => Data,
): DefineComponent<ChartProps<Data, Config>> {
  const component = defineComponent({
    name,
    props: {
      data: { type: [Object, Array] as PropType<object>, default: emptyData as () => object },
      config: { type: Object as PropType<object>, default: () => ({}) },
      option: { type: Object as PropType<object>, default: () => ({}) },
    },
    setup(props) {
      const root = ref<HTMLElement | null>(null)
      useChart(root, [() => props.data, () => props.config, () => props.option], () =>
        layOver(build(props.data as Data, props.config as Config), props.option as Option),
      )
      return () => h('div', { ref: root, class: ['vq-chart', name] })
    },
  })
  return component as unknown as DefineComponent<ChartProps<Data, Config>>
}
