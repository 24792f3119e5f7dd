import { Glyph } from '../../widget/Glyph';
import { menu } from 'ionicons/icons';
import { MaterialButtonClicker } from '../../widget/MaterialButtonClicker';
import { useOpenDrawer } from './MainDrawerContext';
import './mainPage.css';

/** The white menu button of a section page's title bar: it opens the main page's drawer. */
export function DrawerButton() {
  const openDrawer = useOpenDrawer();
  return (
    <MaterialButtonClicker
      className="qv-drawer-button"
      ariaLabel="Menu"
      onPressed={openDrawer}
      child={<Glyph icon={menu} />}
    />
  );
}
