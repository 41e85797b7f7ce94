import { badgeSvg, type BadgeIcon, type BadgeLayout } from './badge';
import { homeBackgroundSvg } from './background';
import { lockupSvg } from './brand';
import { fileIconSvg, folderIconSvg, type FileIcon } from './fileIcons';
import { chevronSvg, deleteMarkSvg } from './marks';
import { webAppIconSvg } from './webIcons';

/** One image of public/static: its file name and its drawing, which sets the pixel size. */
export interface StaticImage {
  file: string;
  svg: () => string;
  /** Keep every colour: broad gradients band when cut down to a palette. */
  exact?: true;
}

const badge = (file: string, layout: BadgeLayout, icon: BadgeIcon): StaticImage => ({
  file,
  svg: () => badgeSvg(icon, layout, layout === 'tile' ? 192 : 96),
});

const fileIcon = (file: string, icon: FileIcon): StaticImage => ({ file, svg: () => fileIconSvg(icon, 80) });

export const staticImages: StaticImage[] = [
  { file: 'login_logo.png', svg: () => lockupSvg('onLight', 220) },
  { file: 'login_logo_dark.png', svg: () => lockupSvg('onDark', 220) },
  { file: 'home_logo.png', svg: () => lockupSvg('onBlue', 270) },
  { file: 'home_bg2.png', svg: () => homeBackgroundSvg('light'), exact: true },
  { file: 'home_bg2_dark.png', svg: () => homeBackgroundSvg('dark'), exact: true },

  // Home tiles, in the order of the grid: neighbours across and down differ in colour.
  badge('home_sp.png', 'tile', { glyph: 'approval', hue: 'blue' }),
  badge('home_meeting.png', 'tile', { glyph: 'meeting', hue: 'orange' }),
  badge('home_date.png', 'tile', { glyph: 'calendar', hue: 'red' }),
  badge('home_da.png', 'tile', { glyph: 'archive', hue: 'green' }),
  badge('home_wz.png', 'tile', { glyph: 'parcel', hue: 'indigo' }),
  badge('home_order.png', 'tile', { glyph: 'clipboard', hue: 'teal' }),
  badge('home_chart.png', 'tile', { glyph: 'bars', hue: 'green' }),
  badge('home_tj.png', 'tile', { glyph: 'mapPin', hue: 'red' }),
  badge('home_gr.png', 'tile', { glyph: 'person', hue: 'blue' }),

  // Approvals hub.
  badge('user.png', 'cell', { glyph: 'applicant', hue: 'blue' }),
  badge('sp_fy.png', 'cell', { glyph: 'stamp', hue: 'orange' }),
  badge('sp_da.png', 'cell', { glyph: 'flow', hue: 'teal' }),

  // Materials hub (the archives hub reuses some of these).
  badge('wzgl_wzcx.png', 'cell', { glyph: 'findParcel', hue: 'blue' }),
  badge('wzgl_bs.png', 'cell', { glyph: 'crackedParcel', hue: 'red' }),
  badge('wzgl_lpff.png', 'cell', { glyph: 'gift', hue: 'orange' }),
  badge('wzgl_ffjl.png', 'cell', { glyph: 'giftList', hue: 'teal' }),
  badge('wzgl_rkqd.png', 'cell', { glyph: 'inboundList', hue: 'green' }),
  badge('wzgl_db.png', 'cell', { glyph: 'transfer', hue: 'indigo' }),
  badge('wzgl_ljwz.png', 'cell', { glyph: 'takeParcel', hue: 'orange' }),

  // Archives hub (the other entries reuse the materials hub's icons).
  badge('da_yss.png', 'cell', { glyph: 'findFile', hue: 'indigo' }),

  // Meetings hub.
  badge('da_wjjy.png', 'cell', { glyph: 'borrowFile', hue: 'blue' }),
  badge('order.png', 'cell', { glyph: 'list', hue: 'teal' }),

  fileIcon('icon_pdf.png', { hue: 'red', label: 'PDF' }),
  fileIcon('icon_word.png', { hue: 'blue', label: 'W' }),
  fileIcon('icon_excel.png', { hue: 'green', label: 'X' }),
  fileIcon('icon_pptx.png', { hue: 'orange', label: 'P' }),
  fileIcon('wenjian.png', { hue: 'grey' }),
  { file: 'icon_folder.png', svg: () => folderIconSvg('amber', 80) },

  { file: 'icon_delete_red.png', svg: () => deleteMarkSvg(48) },
  { file: 'icon_right_black.png', svg: () => chevronSvg(32) },

  // The installed web app (manifest.webmanifest, index.html).
  { file: 'app-icon-192.png', svg: () => webAppIconSvg(192, 'any'), exact: true },
  { file: 'app-icon-512.png', svg: () => webAppIconSvg(512, 'any'), exact: true },
  { file: 'app-icon-maskable-512.png', svg: () => webAppIconSvg(512, 'maskable'), exact: true },
  { file: 'apple-touch-icon.png', svg: () => webAppIconSvg(180, 'maskable'), exact: true },
];
