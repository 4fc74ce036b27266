/**
 * Keeps the ball in view: a point in field coordinates that follows the ball
 * like a heavily damped spring, and after every step scrolls the match
 * display's view with it, turned by 45 degrees as the isometric field is.
 */
import type { SceneViewport } from '../../../engine/display/SceneViewport';
import type { PointLike, Vec } from '../../../engine/tovrin/geometry/index';

/** Share of the distance to the ball added to the velocity each step. */
export const CAMERA_SPEED = 0.05;
/** Share of the velocity taken away at the next step. */
const DAMPING = 0.9;
/** The field is drawn turned by this many degrees. */
const VIEW_TURN = 45;

/** What the camera scrolls: the match display. */
export type CameraView = Pick<SceneViewport, 'centerMap' | 'scrollViewportTo'>;

export interface CameraProps {
  sceneDisplay: CameraView;
  ball: PointLike;
  /** Screen pixels below the view's middle where the ball should rest: the middle of what the HUD leaves free. */
  aimBelowCentre?: () => number;
}

export class Camera {
  static readonly klassName = 'ZT.Camera';
  sceneDisplay: CameraView;
  ball: PointLike;
  cameraSpeed = CAMERA_SPEED;
  /** The camera point, field coordinates. */
  x = 0;
  y = 0;
  /** The ball's position at the last reset: the reference the view's shift is measured from. */
  ballOffsetX = 0;
  ballOffsetY = 0;
  /** Field units per tick. */
  velocity: Vec = [0, 0];
  /** Damping for the next step. */
  acceleration: Vec = [0, 0];
  /** The view's scroll origin right after centring, screen pixels. */
  cameraOffset: Vec = [0, 0];
  readonly aimBelowCentre: () => number;

  constructor(props: CameraProps) {
    this.sceneDisplay = props.sceneDisplay;
    this.ball = props.ball;
    this.aimBelowCentre = props.aimBelowCentre ?? (() => 0);
    this.cameraSpeed = CAMERA_SPEED;
    this.reset();
  }

  /**
   * Centres the view on the part the HUD leaves free (as far as the scroll
   * bounds let it) and restarts the spring on the ball.
   */
  reset(): void {
    this.sceneDisplay.centerMap();
    const below = this.aimBelowCentre();
    if (below !== 0) {
      const scroll = KX.IsometricCoordinateTranslator.scroll;
      this.sceneDisplay.scrollViewportTo(scroll.x, scroll.y + below);
    }
    this.calibrate();
    this.update();
  }

  /** Restarts the spring on the ball from the present scroll origin, without moving the view. */
  calibrate(): void {
    const scroll = KX.IsometricCoordinateTranslator.scroll;
    this.cameraSpeed = CAMERA_SPEED;
    this.cameraOffset = [scroll.x, scroll.y];
    this.x = this.ballOffsetX = this.ball.x;
    this.y = this.ballOffsetY = this.ball.y;
    this.velocity = [0, 0];
    this.acceleration = [0, 0];
  }

  /** One step of the spring, then one scroll of the view (limited by the view's scroll bounds). */
  update(): void {
    const pull: Vec = [this.ball.x - this.x, this.ball.y - this.y];
    this.velocity = Tovrin.Vector.add(Tovrin.Vector.add(this.velocity, Tovrin.Vector.multiply(pull, this.cameraSpeed)), this.acceleration);
    this.x += this.velocity[0];
    this.y += this.velocity[1];
    this.acceleration = Tovrin.Vector.multiply(this.velocity, -DAMPING);
    const shift: Vec = [this.ballOffsetX - this.x, this.ballOffsetY - this.y];
    const turned = Tovrin.Vector.rotate(shift, VIEW_TURN);
    this.sceneDisplay.scrollViewportTo(this.cameraOffset[0] + turned[0], this.cameraOffset[1] + turned[1]);
  }
}

declare global {
  interface ZTNamespace { Camera: typeof Camera }
  interface KlassMap { 'ZT.Camera': typeof Camera }
}
