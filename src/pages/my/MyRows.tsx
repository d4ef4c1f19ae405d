import type { ReactNode } from 'react';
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
  return (
    <button
      type="button"
      className={HIT_AREA}
      onClick={onTap}
      style={{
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
      }}
    >
      <BaseImage name={icon} width={30} />
      <BaseText
        text={title}
        fontSize={14}
        color={HexColor(Theme.textPrimary)}
        style={{ marginLeft: ScreenAdapter.width(10), flex: 1 }}
      />
      {suffix ?? <BaseImage name="more.png" width={12} />}
    </button>
  );
}

/** The version row's suffix: "V" and the version, the arrow, and a red dot when a newer version is known. */
export function VersionSuffix() {
  return (
    <span style={{ display: 'flex', alignItems: 'center' }}>
      <BaseText
        text={`V${Utils.getVersionString()}`}
        fontSize={12}
        color={HexColor('#585058')}
        style={{ marginRight: ScreenAdapter.width(4) }}
      />
      <BaseImage name="more.png" width={12} />
      {CheckUpdate.hasNewVersion && (
        <span
          data-testid="new-version-dot"
          style={{
            marginLeft: ScreenAdapter.width(8),
            width: ScreenAdapter.width(8),
            height: ScreenAdapter.width(8),
            borderRadius: 4,
            background: HexColor('#FF0000'),
          }}
        />
      )}
    </span>
  );
}

/** The logo (a double tap flips the developers' capture) and the user's lines. */
export function MyHeader({ lines, onLogoTap }: { lines: MyHeaderLines; onLogoTap: () => void }) {
  return (
    <>
      <div style={{ height: ScreenAdapter.height(3), flexShrink: 0 }} />
      <div onClick={onLogoTap} data-testid="my-logo" style={{ alignSelf: 'flex-start' }}>
        <BaseImage name="logo_light.png" width={80} />
      </div>
      {lines.fullName !== null && (
        <BaseText
          text={lines.fullName}
          fontSize={16}
          color={HexColor(Theme.textPrimary)}
          style={{ display: 'block' }}
        />
      )}
      {lines.username !== null && (
        <BaseText
          text={lines.username}
          fontSize={16}
          color={HexColor(Theme.textPrimary)}
          style={{ display: 'block', minHeight: '1em', marginBottom: ScreenAdapter.height(4) }}
        />
      )}
      {lines.roleName !== null && (
        <span
          style={{
            alignSelf: 'flex-start',
            border: `1px solid ${HexColor('#979797')}`,
            borderRadius: 999,
            padding: `${ScreenAdapter.height(1)}px ${ScreenAdapter.width(8)}px`,
          }}
        >
          <BaseText text={lines.roleName} fontSize={11} color={HexColor('#1B1B1B')} />
        </span>
      )}
    </>
  );
}
