/** The meta display's actions on the player's profile, each validated, acted (logged) and committed. */
import type { Scene } from '../../model/scene/Scene';
import type { ValidationResult } from '../../model/rules/validation';

/** Before the scene has its validator (its first start) nothing is valid. */
const NOT_READY: ValidationResult = { valid: false, errors: [] };

export function validateOnProfile(scene: Scene, action: string, args: readonly unknown[]): ValidationResult {
  const profile = scene.userData;
  return profile && scene.validator ? scene.validator.validate(profile, action, args) : NOT_READY;
}

/** An invalid action changes nothing. */
export function performOnProfile(scene: Scene, action: string, args: readonly unknown[]): ValidationResult {
  const profile = scene.userData;
  return profile && scene.validator ? QV.performAction(scene, profile, action, args) : NOT_READY;
}
