import { type ApiResult, noData } from '@/http/ApiResult';
import { mapOf, mapOrNull, mapsOf, type JsonMap } from '@/model/json';
import type { RouteTask } from '@/db/RouteTask';
import { FormPayload, type FormFile, type FormPart } from '@/http/FormPayload';
import { HttpAddress } from '@/http/HttpAddress';
import { HttpUtil } from '@/http/HttpUtil';
import { mediaStore } from '@/platform/media';
import { MediaPathError } from '@/platform/media/MediaStore';
import { Logger } from '@/utils/Logger';

type Id = string | number | null;

/** The text after the last "/" of a path (the whole path when it has none). */
function fileNameOf(path: string): string {
  const i = path.lastIndexOf('/');
  return i < 0 ? path : path.slice(i + 1);
}

/** The query: the time range first, each bound only where given, then `rest` in its order. */
function rangeFirst(
  startTime: string | null,
  endTime: string | null,
  rest: Record<string, unknown>,
): Record<string, unknown> {
  const query: Record<string, unknown> = {};
  if (startTime != null) query.startTime = startTime;
  if (endTime != null) query.endTime = endTime;
  return Object.assign(query, rest);
}

/**
 * Route patrol: the offline task set of a node, the upload of one finished task, and the history
 * of a route device (groups, data and wave lists, chart data, the media of one check).
 */
export class PatrolingApi {
  /** The grouped inspection items of a route device; a null type goes as a bare key. */
  static getRouteDeviceGroup(nodeId: Id, routeId: Id, type: Id): Promise<ApiResult<JsonMap[]>> {
    return HttpUtil.instance().get(HttpAddress.rest`/system/routeDevice/getGroupNew`, {
      decode: mapsOf,
      queryParams: { nodeId, routeId, type },
    });
  }

  /** Changes the limits of one inspection item. */
  static changeStandard(
    childNodeId: Id,
    nodeId: Id,
    routeId: Id,
    uuid: string | null,
    min: unknown,
    max: unknown,
    standardType: Id,
  ): Promise<ApiResult<void>> {
    return HttpUtil.instance().get(HttpAddress.rest`/system/routeDevice/updateStandardNew`, {
      decode: noData,
      queryParams: { childNodeId, nodeId, routeId, uuid, min, max, standardType },
    });
  }

  /** The stored photos and videos of one check ("imageList", "videoList", "fullName", "nodeName"). */
  static getRouteDeviceFile(
    nodeId: Id,
    routeId: Id,
    checkTime: number | null,
  ): Promise<ApiResult<JsonMap>> {
    return HttpUtil.instance().get(HttpAddress.rest`/system/routeDevice/getFile`, {
      decode: mapOf,
      queryParams: { nodeId, routeId, checkTime },
    });
  }

  /** The trend of an item (null when the reply has no "data"); the time range goes only where given. */
  static getWaveDataList(
    routeId: Id,
    nodeId: Id,
    startTime: string | null,
    endTime: string | null,
    uuid: string | null,
  ): Promise<ApiResult<JsonMap | null>> {
    return HttpUtil.instance().get(HttpAddress.rest`/system/routeDevice/waveDataListNew`, {
      decode: mapOrNull,
      queryParams: rangeFirst(startTime, endTime, { routeId, nodeId, uuid }),
    });
  }

  /** The data list of an item; the time range goes only where given. */
  static getRouteDeviceData(
    routeId: Id,
    nodeId: Id,
    uuid: string | null,
    startTime: string | null,
    endTime: string | null,
    type: Id,
  ): Promise<ApiResult<JsonMap[]>> {
    // "data" is the list of history rows
    return HttpUtil.instance().get(HttpAddress.rest`/system/routeDevice/dataListNew`, {
      decode: mapsOf,
      queryParams: rangeFirst(startTime, endTime, { nodeId, routeId, uuid, type }),
    });
  }

  /** The chart data of an item. */
  static getChartData(routeId: Id, nodeId: Id, uuid: string | null): Promise<ApiResult<JsonMap>> {
    return HttpUtil.instance().get(HttpAddress.rest`/system/routeDevice/waveDataNew`, {
      decode: mapOf,
      queryParams: { routeId, nodeId, uuid },
    });
  }

  /** The whole task set of a node for offline work: "data" holds "task" and "task_route". */
  static downloadAllTask(nodeId: Id): Promise<ApiResult<JsonMap>> {
    return HttpUtil.instance().get(HttpAddress.rest`/system/routeDevice/syncSearchTask`, {
      decode: mapOf,
      queryParams: { nodeId },
    });
  }

  /**
   * Uploads one finished task with its photos and videos as a multipart form. Photos and videos
   * that are no longer in the app's media store are left out; the task goes with its other parts.
   * On "code" 200 the caller deletes the local task.
   */
  static async uploadTask(task: RouteTask): Promise<ApiResult<void>> {
    const images: FormFile[] = [];
    for (const path of task.imageList ?? []) {
      const f = await PatrolingApi.getUploadFileInfo(path);
      if (f != null) images.push(f);
    }
    const videos: FormFile[] = [];
    for (const path of task.videoList ?? []) {
      const f = await PatrolingApi.getUploadFileInfo(path);
      if (f != null) videos.push(f);
    }
    const parts: FormPart[] = [];
    const text = (name: string, v: string | number | null | undefined): void => {
      if (v != null) parts.push({ name, value: String(v) });
    };
    text('taskId', task.taskId);
    text('routeId', task.routeId);
    text('nodeId', task.nodeId);
    text('note', task.note);
    text('checkTime', task.checkTime);
    text('taskValue', task.taskValue);
    text('routeTaskValue', task.routeTaskValue);
    for (const file of images) parts.push({ name: 'imageList[]', file });
    for (const file of videos) parts.push({ name: 'videoList[]', file });
    Logger.debug('PatrolingApi.uploadTask', task.taskId, images.length, videos.length);
    return HttpUtil.instance().uploadFiles(HttpAddress.rest`/system/routeDevice/submitData`, {
      decode: noData,
      data: new FormPayload(parts),
    });
  }

  /**
   * The file part of one local photo or video, read only when the form is sent; null when the
   * file is gone or lies outside the app's media store.
   */
  static async getUploadFileInfo(path: string): Promise<FormFile | null> {
    const store = mediaStore();
    try {
      if (!(await store.exists(path))) return null;
    } catch (err) {
      // a path outside the store is treated like a missing file; other failures end the upload
      if (err instanceof MediaPathError) return null;
      throw err;
    }
    return {
      fileName: fileNameOf(path),
      contentType: 'application/octet-stream',
      read: () => store.read(path),
    };
  }
}
