/**
 * Cursor modes of a building game. The football game never makes one: its
 * map controller sets the cursor itself, so every change here is empty.
 */
import type { SceneDisplay } from '../SceneDisplay';

export const CURSOR_MODES = ['moving', 'rotating', 'selling', 'normal', 'underConstruction', 'farming'] as const;
export type CursorMode = (typeof CURSOR_MODES)[number];

export class CursorController {
  static readonly klassName = 'QV.CursorController';
  mode: CursorMode = 'normal';
  mainController?: object;

  constructor(readonly sceneDisplay: SceneDisplay) {}

  isMode(mode: string): boolean {
    return this.mode === mode;
  }

  setMainController(controller: object): void {
    this.mainController = controller;
  }

  setCursor(_mode: CursorMode): void {}
  setCursorByBuilding(_category: string, _state: string): void {}
}

declare global {
  interface QVNamespace { CursorController: typeof CursorController }
  interface KlassMap { 'QV.CursorController': typeof CursorController }
}
