/**
 * The settings' exit: a confirmation whether to leave the match. "No" lets
 * play go on once no window is left open; "yes" abandons the match and goes
 * back to the meta game without a result.
 */
import type { DOMWindowSprite } from '../../../engine/windows/DOMWindowSprite';
import type { FootballDisplay } from '../FootballDisplay';
import { switchToQVScene } from '../gameLinks';

/** The message window's parameters for the question. */
export const QUIT_MESSAGE = {
  title: 'quitMatchMessage.title', message: 'quitMatchMessage.message',
  okButton: 'quitMatchMessage.no', cancelButton: 'quitMatchMessage.yes',
  titleArgs: [], messageArgs: [], type: 'confirm', noClose: true,
} as const;

export function openQuitConfirmation(display: FootballDisplay): DOMWindowSprite | undefined {
  const manager = display.windowManager;
  const ui = display.layers.ui;
  if (!manager || !ui) return undefined;
  const kept = display.sprites.messageWindow;
  const dialog = kept instanceof KX.DOMWindowSprite ? kept : manager.createWindow(ui, { template: 'messageWindow', skipFirstRender: true });
  display.sprites.messageWindow = dialog;
  dialog.show();
  dialog.renderTemplate({ ...QUIT_MESSAGE });
  const click = (name: string, handler: () => void): void => {
    const button = dialog.div.querySelector(`.${name}`);
    if (button) display.input?.observe(button, 'click', handler);
  };
  click('acceptButton', () => dialog.hide());
  click('cancelButton', () => {
    display.scene.cleanup();
    switchToQVScene();
  });
  return dialog;
}
