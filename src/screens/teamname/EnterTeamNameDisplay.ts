/**
 * The team-name form: the accept button turns green while the typed name
 * passes the team-name rule; accepting sends the name escaped, as the rule
 * expects it.
 */
import type { Scene } from '../../model/scene/Scene';
import { performOnProfile, validateOnProfile } from '../scene/profileActions';
import { AbstractWindowDisplay, type WindowDefaults, type WindowHost } from '../windows/AbstractWindowDisplay';
import { escapeTeamName } from './escapeTeamName';

export interface TeamNameHost extends WindowHost {
  scene: Scene;
}

const SET_TEAM_NAME = 'setTeamName';
const ANALYTICS_KEY_PREFIX = 'team_name_';
const ACCEPT = '.acceptHandler';
const FIELD = 'input.teamNameField';
const VALID_LOOK = 'green';
const INVALID_LOOK = 'gray';

export class EnterTeamNameDisplay extends AbstractWindowDisplay {
  static override readonly klassName: string = 'QV.EnterTeamNameDisplay';
  static override readonly windowDefaults: WindowDefaults = { windowName: 'EnterTeamName', templateName: 'enterTeamName', priority: 1 };
  declare readonly sceneDisplay: TeamNameHost;

  override getTemplateParams(): object {
    // The player typed it: written into the field as text, never as markup.
    return { name: KX.TemplateEngine.outsideText(this.sceneDisplay.scene.userData?.getTeamName() ?? '') };
  }

  override renderTemplate(args?: object): void {
    super.renderTemplate(args);
    this.updateButtonValidity();
  }

  /** The form has no close button of its own to wire: only the accept button and the field. */
  override registerObservers(): void {
    this.onClick(ACCEPT, () => this.accept());
    const field = this.field();
    // Typing is no pointer event: it goes to the field itself.
    if (field) KX.ElementEvents.observe(field, 'input', () => this.updateButtonValidity());
  }

  updateButtonValidity(): void {
    const valid = this.isValid(this.typedName());
    const button = this.sprite.div.querySelector(ACCEPT);
    button?.classList.toggle(VALID_LOOK, valid);
    button?.classList.toggle(INVALID_LOOK, !valid);
  }

  private accept(): void {
    const name = this.typedName();
    if (!this.isValid(name)) return;
    const escaped = escapeTeamName(name);
    this.hide();
    performOnProfile(this.sceneDisplay.scene, SET_TEAM_NAME, [escaped]);
    if (typeof logger !== 'undefined' && logger) KX.callByName(logger, 'logEvent', `${ANALYTICS_KEY_PREFIX}${escaped}`);
  }

  private isValid(name: string): boolean {
    return validateOnProfile(this.sceneDisplay.scene, SET_TEAM_NAME, [escapeTeamName(name)]).valid;
  }

  private typedName(): string {
    return this.field()?.value ?? '';
  }

  private field(): HTMLInputElement | undefined {
    return this.sprite.div.querySelector<HTMLInputElement>(FIELD) ?? undefined;
  }
}

declare global {
  interface QVNamespace { EnterTeamNameDisplay: typeof EnterTeamNameDisplay }
  interface KlassMap { 'QV.EnterTeamNameDisplay': typeof EnterTeamNameDisplay }
}
