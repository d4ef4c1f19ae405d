// A step of the status ring's chart code: the chart library's model code, imported (and run) in
// a task of its own; see `loadDeviceStatusRing`.
export { ComponentModel } from 'echarts/core';
