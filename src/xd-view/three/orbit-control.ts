/**
 * The orbit camera control on Pointer Events: one pointer turns the camera around its target (a mouse's
 * middle button zooms, its right button shifts), two pointers pinch to zoom, three shift; the wheel zooms.
 * Distances, polar angles and the target's reach per axis are bounded. Each press is first offered to
 * the lock hook (the pointer layer's hit test): a press on a pickable object never moves the camera.
 */
import { PerspectiveCamera, Spherical, Vector3, type Camera } from 'three';

type State = 'none' | 'rotate' | 'dolly' | 'pan';

/** What the control listens on: the canvas (any event target with a size, in tests). */
export interface OrbitElement extends EventTarget {
  readonly clientWidth: number;
  readonly clientHeight: number;
  setPointerCapture?(pointerId: number): void;
}

const EPS = 0.000001;
const _offset = new Vector3();
const _shift = new Vector3();
const _spherical = new Spherical();

export class OrbitControl {
  enabled = true;
  /** The point the camera turns around, scene units. */
  readonly camTarget = new Vector3();
  minDistance = 0;
  maxDistance = Infinity;
  minPolarAngle = 0;
  maxPolarAngle = Math.PI;
  /** How far the target may move from the origin along scene x, y, z. */
  targetBounds: [number, number, number] = [Infinity, Infinity, Infinity];
  enableDrag = true;
  autoRotate = false;
  autoRotateSpeed = 2;
  rotateSpeed = 1;
  zoomSpeed = 1;
  noRotate = false;
  noZoom = false;
  noPan = false;
  /** Offered every press first; true keeps the press from the camera. */
  lockHook: ((event: PointerEvent, enableDrag: boolean) => boolean) | null = null;
  /** Called for every gesture step (the render loop's trigger). */
  onInput: (() => void) | null = null;
  /** Called when `update` moved the camera. */
  onChange: (() => void) | null = null;

  private state: State = 'none';
  private readonly pointers = new Map<number, { x: number; y: number }>();
  /** Presses the lock hook kept; while one is down, other pointers are ignored. */
  private readonly locked = new Set<number>();
  private thetaDelta = 0;
  private phiDelta = 0;
  private scale = 1;
  private readonly panOffset = new Vector3();
  private readonly lastPosition = new Vector3(NaN, NaN, NaN);
  private pinchDistance = 0;

  constructor(
    readonly camera: Camera,
    readonly element: OrbitElement,
  ) {
    element.addEventListener('pointerdown', this.onPointerDown as EventListener);
    element.addEventListener('pointermove', this.onPointerMove as EventListener);
    element.addEventListener('pointerup', this.onPointerUp as EventListener);
    element.addEventListener('pointercancel', this.onPointerUp as EventListener);
    element.addEventListener('wheel', this.onWheel as EventListener, { passive: false });
    element.addEventListener('contextmenu', this.onContextMenu);
  }

  /** Removes the listeners. */
  dispose(): void {
    const element = this.element;
    element.removeEventListener('pointerdown', this.onPointerDown as EventListener);
    element.removeEventListener('pointermove', this.onPointerMove as EventListener);
    element.removeEventListener('pointerup', this.onPointerUp as EventListener);
    element.removeEventListener('pointercancel', this.onPointerUp as EventListener);
    element.removeEventListener('wheel', this.onWheel as EventListener);
    element.removeEventListener('contextmenu', this.onContextMenu);
  }

  gestureState(): State {
    return this.state;
  }

  rotateLeft(angle = this.autoAngle()): void {
    this.thetaDelta -= angle;
  }

  rotateUp(angle = this.autoAngle()): void {
    this.phiDelta -= angle;
  }

  dollyIn(factor = this.zoomFactor()): void {
    this.scale /= factor;
  }

  dollyOut(factor = this.zoomFactor()): void {
    this.scale *= factor;
  }

  /** Shifts the target by a pointer movement in pixels, in the camera's own plane. */
  pan(dx: number, dy: number): void {
    const camera = this.camera;
    if (!(camera instanceof PerspectiveCamera)) return;
    const distance = _offset.copy(camera.position).sub(this.camTarget).length();
    const d = distance * Math.tan(((camera.fov / 2) * Math.PI) / 180);
    const height = this.element.clientHeight || 1;
    camera.updateMatrix();
    _shift.setFromMatrixColumn(camera.matrix, 0).multiplyScalar((-2 * dx * d) / height);
    this.panOffset.add(_shift);
    _shift.setFromMatrixColumn(camera.matrix, 1).multiplyScalar((2 * dy * d) / height);
    this.panOffset.add(_shift);
  }

  /** Applies the pending turns, zoom and shift within the limits; the loop calls it before every frame. */
  update(): void {
    const position = this.camera.position;
    _offset.copy(position).sub(this.camTarget);
    _spherical.setFromVector3(_offset);
    if (this.autoRotate && this.state === 'none') this.rotateLeft();
    let theta = _spherical.theta + this.thetaDelta;
    let phi = _spherical.phi + this.phiDelta;
    phi = Math.max(this.minPolarAngle, Math.min(this.maxPolarAngle, phi));
    phi = Math.max(EPS, Math.min(Math.PI - EPS, phi));
    const radius = Math.max(this.minDistance, Math.min(this.maxDistance, _spherical.radius * this.scale));
    this.camTarget.add(this.panOffset);
    const bounds = this.targetBounds;
    this.camTarget.set(
      Math.max(-bounds[0], Math.min(bounds[0], this.camTarget.x)),
      Math.max(-bounds[1], Math.min(bounds[1], this.camTarget.y)),
      Math.max(-bounds[2], Math.min(bounds[2], this.camTarget.z)),
    );
    if (!Number.isFinite(theta)) theta = 0;
    _spherical.set(radius, phi, theta);
    _offset.setFromSpherical(_spherical);
    position.copy(this.camTarget).add(_offset);
    this.camera.lookAt(this.camTarget);
    this.thetaDelta = 0;
    this.phiDelta = 0;
    this.scale = 1;
    this.panOffset.set(0, 0, 0);
    if (!position.equals(this.lastPosition)) {
      this.lastPosition.copy(position);
      this.onChange?.();
    }
  }

  private autoAngle(): number {
    return ((2 * Math.PI) / 3600) * this.autoRotateSpeed;
  }

  private zoomFactor(): number {
    return Math.pow(0.95, this.zoomSpeed);
  }

  private readonly onContextMenu = (event: Event): void => {
    event.preventDefault();
  };

  private readonly onPointerDown = (event: PointerEvent): void => {
    if (this.locked.size > 0) return;
    if (this.lockHook?.(event, this.enableDrag) === true) {
      this.locked.add(event.pointerId);
      return;
    }
    if (!this.enabled) return;
    event.preventDefault();
    this.pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
    this.element.setPointerCapture?.(event.pointerId);
    if (event.pointerType === 'mouse') {
      const state: State =
        event.button === 0 ? 'rotate' : event.button === 1 ? 'dolly' : event.button === 2 ? 'pan' : 'none';
      if (this.allowed(state)) this.state = state;
    } else {
      const count = this.pointers.size;
      const state: State = count === 1 ? 'rotate' : count === 2 ? 'dolly' : count === 3 ? 'pan' : 'none';
      if (this.allowed(state)) this.state = state;
      if (count === 2) this.pinchDistance = this.spread();
    }
    this.onInput?.();
  };

  private allowed(state: State): boolean {
    if (state === 'rotate') return !this.noRotate;
    if (state === 'dolly') return !this.noZoom;
    if (state === 'pan') return !this.noPan;
    return true;
  }

  private spread(): number {
    const [a, b] = [...this.pointers.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  }

  private readonly onPointerMove = (event: PointerEvent): void => {
    const last = this.pointers.get(event.pointerId);
    if (!last || !this.enabled) return;
    event.preventDefault();
    const dx = event.clientX - last.x;
    const dy = event.clientY - last.y;
    this.pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const touchCount = event.pointerType === 'mouse' ? 1 : this.pointers.size;
    if (this.state === 'rotate' && touchCount === 1) {
      this.rotateLeft(((2 * Math.PI * dx) / (this.element.clientWidth || 1)) * this.rotateSpeed);
      this.rotateUp(((2 * Math.PI * dy) / (this.element.clientHeight || 1)) * this.rotateSpeed);
    } else if (this.state === 'dolly' && event.pointerType === 'mouse') {
      if (dy > 0) this.dollyIn();
      else this.dollyOut();
    } else if (this.state === 'dolly' && touchCount === 2) {
      const distance = this.spread();
      if (distance > this.pinchDistance) this.dollyOut();
      else if (distance < this.pinchDistance) this.dollyIn();
      this.pinchDistance = distance;
    } else if (this.state === 'pan' && (touchCount === 3 || event.pointerType === 'mouse')) {
      this.pan(dx, dy);
    } else return;
    this.onInput?.();
  };

  private readonly onPointerUp = (event: PointerEvent): void => {
    this.locked.delete(event.pointerId);
    if (!this.pointers.delete(event.pointerId)) return;
    this.state = 'none';
    this.onInput?.();
  };

  private readonly onWheel = (event: WheelEvent): void => {
    event.preventDefault();
    if (!this.enabled || this.noZoom) return;
    if (event.deltaY < 0) this.dollyOut();
    else this.dollyIn();
    this.onInput?.();
  };
}
