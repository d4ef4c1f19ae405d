// A step of the status ring's chart code: the rest of the chart library's core, imported (and
// run) in a task of its own; see `loadDeviceStatusRing`.
export { init, use } from 'echarts/core';
