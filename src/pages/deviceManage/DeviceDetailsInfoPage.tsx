import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { Swiper } from 'antd-mobile';
import { DeviceManageApi } from '@/api/DeviceManageApi';
import { isJsonMap, type JsonMap } from '@/model/json';
import { ABread } from '@/services/ABread';
import { deviceManage, useDeviceManage } from './DeviceManageProvider';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { Utils } from '@/platform/device/Utils';
import { useBaseStatefulState } from '@/widgets/BaseStatefulWidget';
import { CustomeTablineTabIndicator } from '@/widgets/CustomeTablineTabIndicator';
import { useTabController, useTabIndex } from '@/widgets/DefaultTabController';
import { EmptyList } from '@/widgets/EmptyList';
import { hitRoom } from '@/widgets/hitArea';
import { showPhotoBrowser } from '@/widgets/photoPreview/showPhotoBrowser';
import { TabBar } from '@/widgets/TabBar';
import { recordTabLabels } from '@/widgets/underlineTabBarStyle';
import { TabBarView } from '@/widgets/TabBarView';
import { textIn } from './nodeProps';
import { BaseInfo } from './record/BaseInfo';
import { BearingParameter } from './record/BearingParameter';
import { ConfigPoint } from './record/ConfigPoint';
import { carouselPictures, urlOf } from './record/drawings';
import { Documentation, EquipmentDrawings } from './record/EquipmentDrawings';
import { PartInfo } from './record/PartInfo';
import { requestWithLoadingCard } from '@/widgets/requestWithLoadingCard';
import { TechParameter } from './record/TechParameter';
import { PageScaffold } from '@/widgets/PageScaffold';
import { deviceManageStyles } from './deviceManageStyles';

const TAB_LABELS = [
  '基本信息',
  '技术参数',
  '轴承参数',
  '部件信息',
  '配置测点',
  '说明文档',
  '设备图纸',
];

const indicator = new CustomeTablineTabIndicator({
  borderSide: { width: 2, color: '#4372FA' },
  insets: { left: 4, bottom: 5 },
});

/** The looks of the record page; those in design units are functions, read at each draw. */
const styles = {
  carousel: { height: '100%' },
  picture: (): CSSProperties => ({
    width: '100%',
    height: ScreenAdapter.height(180),
    objectFit: 'cover',
  }),
  tabs: { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' },
  /** The tabs reach no lower than their bar: the part rows start half a pixel under it. */
  tabBar: (): CSSProperties => ({
    height: ScreenAdapter.height(40),
    flexShrink: 0,
    ...hitRoom({ bottom: 0 }),
  }),
  tabBarRule: { ...deviceManageStyles.rule, flexShrink: 0 },
  tabBodies: { flex: 1, minHeight: 0 },
  tabBody: { height: '100%' },
  pictures: (): CSSProperties => ({
    height: ScreenAdapter.height(180),
    flexShrink: 0,
    overflow: 'hidden',
  }),
} satisfies Record<string, CSSProperties | (() => CSSProperties)>;

/** The drawing pictures of the record, one at a time; a tap opens the picture. */
function SwiperDiy({ images, onTap }: { images: JsonMap[]; onTap: (index: number) => void }) {
  if (images.length === 0) return <EmptyList topHeight={20} />;
  return (
    <Swiper loop={false} autoplay={false} style={styles.carousel} data-testid="record-carousel">
      {images.map((image, i) => (
        <Swiper.Item key={`${urlOf(image)}-${i}`}>
          <img
            src={urlOf(image)}
            alt={`图纸${i + 1}`}
            onClick={() => onTap(i)}
            style={styles.picture()}
          />
        </Swiper.Item>
      ))}
    </Swiper>
  );
}

/** The first tab follows the edit state: it is rebuilt with its node whenever the state changes. */
function BaseInfoSlot() {
  const provider = useDeviceManage();
  return provider.payload ? <BaseInfo node={provider.payload} /> : null;
}

/** The seven tabs of the record; a tab is made when first shown and then keeps its state. */
function TabPage({
  node,
  tenantId,
  reload,
}: {
  node: JsonMap;
  tenantId: unknown;
  reload: () => Promise<void>;
}) {
  const controller = useTabController(TAB_LABELS.length, 0);
  const index = useTabIndex(controller);
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([0]));
  useEffect(() => {
    // a new tab takes the focus away, so an open keyboard closes
    Utils.hideKeyboard();
    setShown((s) => (s.has(index) ? s : new Set([...s, index])));
  }, [index]);

  const bodies = [
    () => <BaseInfoSlot />,
    () => <TechParameter node={node} />,
    () => <BearingParameter node={node} />,
    () => <PartInfo node={node} />,
    () => <ConfigPoint node={node} tenantId={tenantId} />,
    () => <Documentation />,
    () => <EquipmentDrawings payload={node} reloadFunc={reload} />,
  ];
  return (
    <div style={styles.tabs}>
      <div style={styles.tabBar()}>
        <TabBar
          controller={controller}
          indicator={indicator}
          isScrollable
          {...recordTabLabels}
          tabs={TAB_LABELS.map((t) => (
            <span key={t}>{t}</span>
          ))}
        />
      </div>
      <div style={styles.tabBarRule} />
      <TabBarView controller={controller} style={styles.tabBodies}>
        {bodies.map((body, i) => (
          <div key={TAB_LABELS[i]} style={styles.tabBody} data-tab={TAB_LABELS[i]}>
            {shown.has(i) ? body() : null}
          </div>
        ))}
      </TabBarView>
    </div>
  );
}

/** "/deviceDetailsInfo": one device's record, its drawings at the top and seven tabs below. */
export function DeviceDetailsInfoPage({ arguments: raw }: { arguments?: unknown }) {
  // the tabs and the edit state all work on this very map
  const [node] = useState<JsonMap>(() => (isJsonMap(raw) ? raw : {}));
  // the tenant the record is opened in, read once: its saves go there
  const [tenantId] = useState(() => ABread._initialTanentId);
  const [images, setImages] = useState<JsonMap[]>([]);
  const alive = useRef(true);
  const [ready, setReady] = useState(false);

  const loadImg = async () => {
    const reply = await requestWithLoadingCard('record drawings', () =>
      DeviceManageApi.getBlueprint(textIn(node, 'node_id')),
    );
    // a refusal keeps the pictures (the client has shown its message)
    if (reply?.ok && alive.current) setImages(carouselPictures(reply.value));
  };

  useBaseStatefulState({
    initDefaultState: () => {
      // the record starts from this device alone, nothing of the one opened before
      deviceManage.reset();
      deviceManage.payload = node;
      setReady(true);
      void loadImg();
    },
    initDefaultDispose: () => {
      alive.current = false;
    },
  });

  return (
    <PageScaffold page="DeviceDetailsInfoPage" back leftTitle={textIn(node, 'node_name')}>
      <div style={styles.pictures()}>
        <SwiperDiy images={images} onTap={(i) => showPhotoBrowser(images.map(urlOf), i)} />
      </div>
      {ready ? <TabPage node={node} tenantId={tenantId} reload={loadImg} /> : null}
    </PageScaffold>
  );
}
