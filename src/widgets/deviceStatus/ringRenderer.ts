// The first step of the status ring's chart code: the drawing layer under the chart library,
// imported (and run) in a task of its own; see `loadDeviceStatusRing`.
export { CanvasRenderer } from 'echarts/renderers';
