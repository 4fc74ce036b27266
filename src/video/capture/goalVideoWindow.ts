/**
 * The goal video's window on the match's page: step one (title, remaining
 * time, progress bar) while the goals are captured, written and uploaded,
 * step two (download, watch, OK) once the video is online, and the cancel
 * control. It is a plain page element, not a managed window: a managed one
 * would pause the match whose replays are being captured.
 */
import type { DOMTemplateSprite } from '../../engine/windows/DOMTemplateSprite';
import type { DOMUILayer } from '../../engine/display/layers/DOMUILayer';
import type { PointerInput } from '../../engine/input/PointerInput';
import { GOAL_VIDEO_FILE_NAME } from './uploadMetadata';

export const GOAL_VIDEO_TEMPLATE = 'generateVideo';
export const GOAL_VIDEO_TITLES = { generating: 'videoShare.generatingVideo', uploading: 'videoShare.uploadingVideo' } as const;
export type GoalVideoTitle = keyof typeof GOAL_VIDEO_TITLES;

const PARTS = {
  stepOne: '.stepOne', stepTwo: '.stepTwo', title: '.window-title', remaining: '.remaining-time', bar: '.progress-bar',
  download: '.download-button', watch: '.watch-video', ok: '.close-button', ball: '.bouncing-ball', cancel: '.cancel-button',
} as const;
type Part = keyof typeof PARTS;

type Action = () => void;

export class GoalVideoWindow {
  private cancelAction: Action | undefined;
  private okAction: Action | undefined;
  private watchAction: Action | undefined;
  private downloadAction: Action | undefined;

  private constructor(readonly sprite: DOMTemplateSprite) {}

  /** Rendered into the UI layer's first `mainWrapper` and shown; none where the page has no such place or template. */
  static open(ui: DOMUILayer | undefined, input: PointerInput | undefined): GoalVideoWindow | undefined {
    const parent = ui?.div.querySelector<HTMLElement>('.mainWrapper');
    if (!ui || !parent) return undefined;
    const sprite = ui.createSprite('TemplateSprite', undefined, { template: GOAL_VIDEO_TEMPLATE, parent, skipFirstRender: true });
    if (!(sprite instanceof KX.DOMTemplateSprite) || sprite.renderTemplate({}) === false) return undefined;
    const window = new GoalVideoWindow(sprite);
    window.bind(input);
    sprite.show();
    return window;
  }

  // Each control is bound once, to whatever its action is at the time of the press.
  private bind(input: PointerInput | undefined): void {
    const on = (part: Part, run: () => Action | undefined): void => {
      const element = this.element(part);
      if (element) input?.observe(element, 'click', () => run()?.());
    };
    on('cancel', () => this.cancelAction);
    on('ok', () => this.okAction);
    on('watch', () => this.watchAction);
    on('download', () => this.downloadAction);
  }

  element(part: Part): HTMLElement | null {
    return this.sprite.div.querySelector<HTMLElement>(PARTS[part]);
  }

  private shown(part: Part, shown: boolean): void {
    const element = this.element(part);
    if (element) element.style.display = shown ? '' : 'none';
  }

  onCancel(action: Action | undefined): void { this.cancelAction = action; }
  onOk(action: Action): void { this.okAction = action; }

  setTitle(title: GoalVideoTitle): void {
    const element = this.element('title');
    if (element) element.textContent = t(GOAL_VIDEO_TITLES[title]) ?? '';
  }

  setFigures(barWidth: string, remainingText: string): void {
    const bar = this.element('bar');
    if (bar) bar.style.width = barWidth;
    const remaining = this.element('remaining');
    if (remaining) remaining.textContent = remainingText;
  }

  /** The file's object address behind the download control, saved under the video's file name. */
  offerDownload(address: string, onDownload: Action): void {
    const link = this.element('download');
    if (link) {
      link.setAttribute('href', address);
      link.setAttribute('download', GOAL_VIDEO_FILE_NAME);
    }
    this.downloadAction = onDownload;
  }

  /** Step two: the video is online; the watch control opens it. */
  showDone(onWatch: Action): void {
    this.watchAction = onWatch;
    this.shown('watch', true);
    this.shown('stepOne', false);
    this.shown('stepTwo', true);
    this.shown('cancel', false);
    this.shown('ball', false);
    this.cancelAction = undefined;
  }

  close(): void {
    this.cancelAction = undefined;
    this.okAction = undefined;
    this.sprite.hide();
    this.sprite.destroy();
  }
}
