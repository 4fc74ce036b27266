/**
 * One on-screen key: a press sets its key code pending and held, a release
 * clears both (a release before the next tick only after it); a press ends by itself after `pressTimeoutMs` (an earlier
 * press's release is never cancelled, so it may end a later press early).
 */
export const TOUCH_KEY_ROLES = ['shoot', 'pass', 'power'] as const;
export type TouchKeyRole = (typeof TOUCH_KEY_ROLES)[number];

/** Milliseconds an on-screen key stays pressed at most. */
export const PRESS_TIMEOUT_MS = 400;

/** The scene's key tables the keys write. */
export interface KeyTables {
  /** Key code to 1 while pending (pressed and not yet used). */
  keys: Map<number, 0 | 1>;
  /** Key code to 1 while physically held. */
  _down: Map<number, 0 | 1>;
  /** Codes pressed since the last match tick. */
  unseenPresses: Set<number>;
  /** Codes released before any tick saw their press: the next tick still sees them, then they go. */
  releasesDue: Set<number>;
  updateLockingKey(): unknown;
}

/**
 * A key goes down (1) or up (0). A press shorter than a tick must still
 * act on the next tick, so its release waits for that tick.
 */
export function setKey(tables: KeyTables, code: number, state: 0 | 1): void {
  tables._down.set(code, state);
  if (state === 1) {
    tables.keys.set(code, 1);
    tables.unseenPresses.add(code);
    tables.releasesDue.delete(code);
  } else if (tables.unseenPresses.has(code) && tables.keys.get(code) === 1) {
    tables.releasesDue.add(code);
  } else {
    tables.keys.set(code, 0);
  }
}

export interface PressedLook { show(): void; hide(): void }
export interface SwallowedEvent { preventDefault(): void; stopPropagation(): void }
export type NarrationKeyHandler = (event: { keyCode: number }) => void;

interface RoleRules {
  /** A press while the key is held does nothing more. */
  ignoresHeld: boolean;
  /** When the narration hears the key: on the press or on the release. */
  narrates: 'press' | 'release';
}

const ROLE_RULES: Readonly<Record<TouchKeyRole, RoleRules>> = {
  shoot: { ignoresHeld: true, narrates: 'press' },
  pass: { ignoresHeld: true, narrates: 'release' },
  power: { ignoresHeld: false, narrates: 'release' },
};

export class OnScreenKey {
  private readonly rules: RoleRules;

  constructor(
    readonly role: TouchKeyRole,
    readonly keyCode: number,
    private readonly tables: KeyTables,
    /** The narration display's key handler, when there is one now. */
    private readonly narration: () => NarrationKeyHandler | undefined,
    private readonly pressedLook?: PressedLook,
    readonly pressTimeoutMs = PRESS_TIMEOUT_MS,
  ) {
    this.rules = ROLE_RULES[role];
  }

  press(event?: SwallowedEvent): void {
    swallow(event);
    this.pressedLook?.show();
    const code = this.keyCode;
    if (this.rules.ignoresHeld && this.tables._down.get(code)) return;
    KX.Clock.setTimeout(() => this.release(), this.pressTimeoutMs);
    setKey(this.tables, code, 1);
    if (this.rules.narrates === 'press') this.narrate();
    this.tables.updateLockingKey();
  }

  release(event?: SwallowedEvent): void {
    swallow(event);
    this.pressedLook?.hide();
    setKey(this.tables, this.keyCode, 0);
    if (this.rules.narrates === 'release') this.narrate();
  }

  private narrate(): void {
    this.narration()?.({ keyCode: this.keyCode });
  }
}

/** The page must not scroll or zoom, nor the layer below see the touch. */
export function swallow(event?: SwallowedEvent): void {
  event?.preventDefault();
  event?.stopPropagation();
}
