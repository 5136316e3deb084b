/** The liquid-fill chart type registers itself with the chart kit when imported; it has no types. */
declare module 'echarts-liquidfill/index.js'
