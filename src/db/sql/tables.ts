/**
 * Table names and create statements of the app's database file. A new file creates the
 * tables in the order of `CREATE_TABLES`; the stores hand the same texts to their `prepare`.
 * The layouts are those of files already on phones: never change a name or a column here.
 */

export const ROUTE_TABLE = 'RouteM';
export const ROUTE_TASK_TABLE = 'RouteTaskTable';
export const USER_TABLE = 'UserM';
export const BASE_NODE_TABLE = 'BaseNode';
export const ROUTE_DEVICE_TABLE = 'RouteDevice';
export const TEMP_COLLECTION_TABLE = 'TempCollectionTable';
export const NETWORK_CACHE_TABLE = 'NetworkCacheTable';
export const RFID_RECORD_TABLE = 'RfidRecordTable';
export const RFID_BADGE_TABLE = 'RfidBadgeTable';
export const TASK_UPLOAD_TABLE = 'TaskUploadTable';

export const CREATE_ROUTE = 'create table RouteM (route text, missRoute text, grup text)';

export const CREATE_ROUTE_TASK =
  'create table RouteTaskTable (taskId text primary key, routeId integer not null, ' +
  'nodeId text not null, routeTaskValue text not null, taskValue text not null, note text, ' +
  'imageList text, videoList text, nodeName text, checkStatus integer, checkTime integer)';

export const CREATE_USER = 'create table UserM (userInfo text not null)';

export const CREATE_BASE_NODE =
  'create table BaseNode (nodeId text, tanentId text, nodeName text, nodeParentId text)';

export const CREATE_ROUTE_DEVICE =
  'create table RouteDevice (route_id integer primary key, route_name text, node_id text, ' +
  'node_name text, virtual_count int, user_id text, username text)';

export const CREATE_TEMP_COLLECTION =
  'create table TempCollectionTable (id integer not null primary key autoincrement unique, ' +
  'tenantId text, pointName text, collectTime text, sensorInfoType text, sensorInfo text, ' +
  'sensorSn text, waveLen text, collectDir text, analyzeFreq text, total text, ' +
  'temperature text, state text, nodeId text, nodeName text, waveDt text)';

export const CREATE_NETWORK_CACHE =
  'create table NetworkCacheTable (id integer not null primary key autoincrement unique, ' +
  'url text, param text, data text, time text)';

/** RFID check-ins waiting for upload; each row keeps the record as the server takes it (JSON). */
export const CREATE_RFID_RECORD =
  'create table RfidRecordTable (id integer not null primary key autoincrement unique, ' +
  'record text not null)';

/** Routes whose tag bindings changed and wait for upload; the id as JSON, in the order added. */
export const CREATE_RFID_BADGE =
  'create table RfidBadgeTable (id integer not null primary key autoincrement unique, ' +
  'routeKey text not null unique, routeId text not null)';

/**
 * What became of the uploads of finished tasks: state 1, sent and not answered (the reply may
 * have been lost after the server took it); state 2, refused by the server with `message`.
 * `nodeId` is the organisation node whose task list tells whether the server has the task.
 */
export const CREATE_TASK_UPLOAD =
  'create table TaskUploadTable (taskId text primary key, nodeId text not null, ' +
  'state integer not null, message text, time integer not null)';

/** Table name and create statement, in the order a new file creates them. */
export const CREATE_TABLES: readonly (readonly [string, string])[] = [
  [ROUTE_TABLE, CREATE_ROUTE],
  [ROUTE_TASK_TABLE, CREATE_ROUTE_TASK],
  [USER_TABLE, CREATE_USER],
  [BASE_NODE_TABLE, CREATE_BASE_NODE],
  [ROUTE_DEVICE_TABLE, CREATE_ROUTE_DEVICE],
  [TEMP_COLLECTION_TABLE, CREATE_TEMP_COLLECTION],
  [NETWORK_CACHE_TABLE, CREATE_NETWORK_CACHE],
  [RFID_RECORD_TABLE, CREATE_RFID_RECORD],
  [RFID_BADGE_TABLE, CREATE_RFID_BADGE],
  [TASK_UPLOAD_TABLE, CREATE_TASK_UPLOAD],
];

/**
 * Indexes behind every lookup the stores make, by table. A new file gets them with its tables;
 * a store creates its table's when missing on its first operation, so files made before they
 * existed get them too. Indexes change no table's layout.
 */
export const CREATE_INDEXES: Readonly<Record<string, readonly string[]>> = {
  [ROUTE_TASK_TABLE]: [
    // a route's devices, one device of a route, the update of a saved inspection
    'create index if not exists RouteTaskTable_route_node on RouteTaskTable (routeId, nodeId)',
    // the finished inspections waiting for upload
    'create index if not exists RouteTaskTable_check on RouteTaskTable (checkStatus)',
  ],
  [BASE_NODE_TABLE]: [
    // a node by id, and the children of a node in a tenant
    'create index if not exists BaseNode_node on BaseNode (nodeId)',
    'create index if not exists BaseNode_parent on BaseNode (nodeParentId, tanentId)',
  ],
  [ROUTE_TABLE]: ['create index if not exists RouteM_grup on RouteM (grup)'],
};
