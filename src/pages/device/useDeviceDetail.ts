/*
 * Loads a node's overview picture and its devices, and keeps both for the detail page. Nothing is
 * requested on mount; the caller starts it with reload. Picture and points are React state,
 * whereas the devices sit in a ref because folding changes them in place, so a counter forces the
 * redraw.
 */
import { useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { DeviceApi } from '@/api/DeviceApi';
import { mapOf, mapsOf, textOrEmpty, type JsonMap } from '@/model/json';
import { OverlayLayer } from '@/services/OverlayLayer';
import { Logger, errorName } from '@/utils/Logger';
import { FoldState, prepareDevices } from './deviceDetailModel';

/**
 * What the monitoring detail of a node shows: the overview picture with its points, then the
 * monitored devices with their fold state. `reload` asks for both, the picture first.
 */
export function useDeviceDetail(nodeId: string) {
  const [image, setImage] = useState('');
  const [coordinates, setCoordinates] = useState<JsonMap[]>([]);
  // Ends with the picture's reply or failure; the device request that follows does not prolong it.
  const [loading, setLoading] = useState(true);
  const devices = useRef<JsonMap[]>([]);
  // One FoldState lives across renders. It gets a function, not the list, so each press looks at
  // the list loaded last.
  const fold = useMemo(() => new FoldState(() => devices.current), []);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const open = useRef(true);
  useEffect(() => {
    // Set again on mount, because StrictMode runs the cleanup once and then the effect anew;
    // without this the flag would stay false.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const getCoordinateInfo = async () => {
    try {
      const reply = await DeviceApi.getDeviceCoordinate(nodeId);
      setLoading(false);
      if (reply.ok) {
        setImage(textOrEmpty(mapOf(reply.value['parent'])['image'] ?? ''));
        setCoordinates(mapsOf(reply.value['coordinates']));
      } else OverlayLayer.toast(reply.message);
    } catch (e) {
      setLoading(false);
      Logger.debug('coordinates failed', errorName(e));
    }
  };
  const getDeviceInfo = async () => {
    try {
      const reply = await DeviceApi.getDeviceInfo(nodeId);
      if (!reply.ok) return OverlayLayer.toast(reply.message);
      devices.current = prepareDevices(mapsOf(reply.value['devices']));
      // The remembered point belongs to the replaced list and must not steer the next press.
      fold.reset();
      if (open.current) redraw();
    } catch (e) {
      Logger.debug('device sections failed', errorName(e));
    }
  };
  const reload = async () => {
    // This call catches a failed request itself, so the devices are asked for even when the
    // picture could not be loaded.
    await getCoordinateInfo();
    await getDeviceInfo();
  };

  /** A point's fold button. */
  const pressFold = (point: JsonMap) => {
    fold.press(point);
    redraw();
  };

  return { image, coordinates, loading, devices: devices.current, reload, pressFold };
}
