import type { Route } from '../core/types';

/**
 * The web report the app frames: it reads the four parameters of its address and talks back
 * to the app with two messages posted to the parent window, {"method":"logout"} and
 * {"method":"goBack"}. The token is only checked for presence, never shown.
 */
const PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>数据报表</title>
<style>
body{margin:0;font-family:sans-serif;background:#f5f7fa;color:#2b2b2b}
header{background:#0073f8;color:#fff;padding:16px}
h1{font-size:18px;margin:0 0 4px}
.sub{font-size:13px;opacity:.85}
.card{background:#fff;margin:12px;border-radius:6px;padding:12px}
.bar{height:14px;background:#3a70f6;border-radius:3px;margin:6px 0}
.row{display:flex;gap:12px;margin:12px}
button{flex:1;height:40px;border:0;border-radius:4px;font-size:15px;color:#fff;background:#3a70f6}
button.logout{background:#f16b62}
</style></head>
<body>
<header><h1>数据报表</h1><div class="sub" id="tenant"></div></header>
<div class="card"><div id="state"></div>
<div class="bar" style="width:80%"></div><div class="bar" style="width:55%"></div>
<div class="bar" style="width:68%"></div><div class="bar" style="width:30%"></div></div>
<div class="row">
<button type="button" id="goBack">返回</button>
<button type="button" id="logout" class="logout">退出登录</button>
</div>
<script>
var q = new URLSearchParams(location.search);
document.getElementById('tenant').textContent =
  (q.get('tenantName') || '') + '（组织 ' + (q.get('nodeId') || '-') + '，企业 ' + (q.get('tenantId') || '-') + '）';
document.getElementById('state').textContent = q.get('token') ? '本周设备运行概览' : '未登录';
function send(method) { parent.postMessage(JSON.stringify({ method: method }), '*'); }
document.getElementById('goBack').onclick = function () { send('goBack'); };
document.getElementById('logout').onclick = function () { send('logout'); };
</script>
</body></html>`;

const routes: Route[] = [
  {
    method: 'GET',
    path: '/report',
    handler: (ctx) => ctx.text(PAGE, 200, 'text/html; charset=utf-8'),
  },
];

export default routes;
