// A screen of every common element, for the browser tests and for looking at them.
import type { ReactElement } from 'react';
import { pop } from '../navigation/navigator';
import {
  artiButtonu,
  OnbellekliResim,
  circularProgress,
  CustomTextField,
  GenelButton,
  geriButtonu,
  newAppbar,
  okumaHatasi,
  TabControllerProvider,
  TabPager,
  DuzenlenenMetin,
  uygulamaLogosu,
  useSesPlayer,
} from '../widgets/genel_widgets';
import { textStyle } from '../widgets/yardimci_theme';
import { yazi } from '../texts/yazi';

/**
 * Created once at module level, so re-rendering or reopening the gallery hands the same two
 * instances to the text fields.
 */
const title = new DuzenlenenMetin();
const subject = new DuzenlenenMetin();

/**
 * Lays the elements out on two pager pages, with the provider around both the app bar and the
 * pager. The `data-screen` and `data-testid` attributes are what a browser test can select by. One
 * image points to an asset named as missing, to show how the element looks when loading fails, and
 * the save button closes the screen with `pop`, storing nothing.
 */
export function Gallery(): ReactElement {
  // One player serves both the add and the back button. It is obtained here because hooks must run
  // at the top level of a component, while those buttons are built by plain function calls inside
  // the markup.
  const player = useSesPlayer();
  return (
    <TabControllerProvider>
      <main data-screen="Gallery" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        {newAppbar(<span style={textStyle({ bold: true, size: 14 })}>Kelvora</span>, artiButtonu(player, () => undefined), geriButtonu(player), true)}
        <TabPager
          pages={[
            <div key="a" style={{ padding: 8, display: 'flex', flexDirection: 'column', gap: 8 }}>
              <div data-testid="style-8" style={textStyle()}>textStyle 8</div>
              <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
                {uygulamaLogosu()}
                <div style={{ width: 60, height: 60 }}>{circularProgress()}</div>
                <div style={{ width: 60, height: 60 }} data-testid="broken-image">
                  <OnbellekliResim url="/assets/does-not-exist.png" bottomRight={4} bottomLeft={4} topLeft={4} topRight={4} />
                </div>
              </div>
              <div style={{ height: 40 }}>{okumaHatasi()}</div>
              <CustomTextField controller={title} hint={yazi('baslik')} maxLines={1} backgroundColor="#FFFFFF" maxLength={14} />
              <CustomTextField controller={subject} hint={yazi('aciklama')} maxLines={3} backgroundColor="#FFFFFF" maxLength={100} />
              <GenelButton action={() => pop()} text={yazi('kaydet')} />
            </div>,
            <div key="b" style={{ padding: 8 }}>
              <span style={textStyle({ size: 12 })}>{yazi('eskiGorev')}</span>
            </div>,
          ]}
        />
      </main>
    </TabControllerProvider>
  );
}
