import type { CSSProperties, ReactNode } from 'react';
import { Theme } from '@/config/Theme';
import { CheckUpdate } from '@/services/CheckUpdate';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { Utils } from '@/platform/device/Utils';
import { BaseImage } from '@/widgets/BaseImage';
import { BaseText } from '@/widgets/BaseText';
import { HexColor } from '@/widgets/HexColor';
import type { MyHeaderLines } from './myHeader';
import './myPictures';
import { HIT_AREA } from '@/widgets/hitArea';

const styles = {
  /** The version, the arrow and the dot side by side. */
  versionSuffix: { display: 'flex', alignItems: 'center' },
  /** The logo takes the tap only over its own width. */
  logo: { alignSelf: 'flex-start' },
  line: { display: 'block' },
} satisfies Record<string, CSSProperties>;

/** The looks of the rows and the header, built at each render: the sizes follow the scale. */
function scaledStyles() {
  return {
    listItem: {
      display: 'flex',
      alignItems: 'center',
      width: '100%',
      boxSizing: 'border-box',
      height: ScreenAdapter.height(50),
      marginTop: ScreenAdapter.height(4),
      padding: `0 ${ScreenAdapter.width(18)}px 0 ${ScreenAdapter.width(12)}px`,
      background: HexColor(Theme.surface),
      border: 0,
      borderRadius: 8,
      cursor: 'pointer',
      textAlign: 'left',
    },
    listTitle: { marginLeft: ScreenAdapter.width(10), flex: 1 },
    version: { marginRight: ScreenAdapter.width(4) },
    /** The red dot of a newer version. */
    newVersionDot: {
      marginLeft: ScreenAdapter.width(8),
      width: ScreenAdapter.width(8),
      height: ScreenAdapter.width(8),
      borderRadius: 4,
      background: HexColor('#FF0000'),
    },
    headerTop: { height: ScreenAdapter.height(3), flexShrink: 0 },
    /** The user name keeps its line even when it is empty. */
    username: { display: 'block', minHeight: '1em', marginBottom: ScreenAdapter.height(4) },
    /** The role in a grey-rimmed pill. */
    role: {
      alignSelf: 'flex-start',
      border: `1px solid ${HexColor('#979797')}`,
      borderRadius: 999,
      padding: `${ScreenAdapter.height(1)}px ${ScreenAdapter.width(8)}px`,
    },
  } satisfies Record<string, CSSProperties>;
}

/** The row of the list: icon, title and, at the right, the arrow or the row's own suffix. */
export function MyListItem({
  icon,
  title,
  onTap,
  suffix,
}: {
  icon: string;
  title: string;
  onTap: () => void;
  suffix?: ReactNode;
}) {
  const scaled = scaledStyles();
  return (
    <button type="button" className={HIT_AREA} onClick={onTap} style={scaled.listItem}>
      <BaseImage name={icon} width={30} />
      <BaseText
        text={title}
        fontSize={14}
        color={HexColor(Theme.textPrimary)}
        style={scaled.listTitle}
      />
      {suffix ?? <BaseImage name="more.png" width={12} />}
    </button>
  );
}

/** The version row's suffix: "V" and the version, the arrow, and a red dot when a newer version is known. */
export function VersionSuffix() {
  const scaled = scaledStyles();
  return (
    <span style={styles.versionSuffix}>
      <BaseText
        text={`V${Utils.getVersionString()}`}
        fontSize={12}
        color={HexColor('#585058')}
        style={scaled.version}
      />
      <BaseImage name="more.png" width={12} />
      {CheckUpdate.hasNewVersion && (
        <span data-testid="new-version-dot" style={scaled.newVersionDot} />
      )}
    </span>
  );
}

/** The logo (a double tap flips the developers' capture) and the user's lines. */
export function MyHeader({ lines, onLogoTap }: { lines: MyHeaderLines; onLogoTap: () => void }) {
  const scaled = scaledStyles();
  return (
    <>
      <div style={scaled.headerTop} />
      <div onClick={onLogoTap} data-testid="my-logo" style={styles.logo}>
        <BaseImage name="logo_light.png" width={80} />
      </div>
      {lines.fullName !== null && (
        <BaseText
          text={lines.fullName}
          fontSize={16}
          color={HexColor(Theme.textPrimary)}
          style={styles.line}
        />
      )}
      {lines.username !== null && (
        <BaseText
          text={lines.username}
          fontSize={16}
          color={HexColor(Theme.textPrimary)}
          style={scaled.username}
        />
      )}
      {lines.roleName !== null && (
        <span style={scaled.role}>
          <BaseText text={lines.roleName} fontSize={11} color={HexColor('#1B1B1B')} />
        </span>
      )}
    </>
  );
}
