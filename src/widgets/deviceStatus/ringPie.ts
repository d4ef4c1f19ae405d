// A step of the status ring's chart code: the pie with the chart library's model and data code
// under it, imported (and run) in a task of its own; see `loadDeviceStatusRing`.
export { PieChart } from 'echarts/charts';
