/**
 * The live videos of one framework instance: for each player side, the stream the WebRTC service
 * announced, the page's video element that plays it, a small canvas its frames are copied into at each
 * rendered frame, and the canvas texture the side's 3D screens show; with the face lock, the crops around
 * the face found in the local video (sent to the peer) or around the box the peer sent.
 */
import { CanvasTexture, LinearFilter } from 'three';
import {
  DEFAULT_CROP_MARGINS,
  faceCropRect,
  readFaceLock,
  type CropMargins,
  type FaceBox,
} from '../video/face-crop';
import type { FaceDetectorLike } from '../video/face-detector';
import type { XdVideoStreams } from '../types';
import type { ThreeContext } from './three-context';

/** The size of the frame copies: the face boxes sent to the peer are in its pixels. */
export const VIDEO_FRAME = { width: 160, height: 120 } as const;

/** A detection's pause before the next one may start, ms. */
const DETECTION_PAUSE_MS = 200;
const STREAM_RENDER_MS = 3000;
const FRAME_RENDER_MS = 200;
const HOOK_NAME = 'Gadget3DVideo';
const HAVE_CURRENT_DATA = 2;
const GREEN = 'rgb(0,255,0)';

/** What a video avatar answers to its side's record. */
export interface VideoAvatar {
  readonly cropSettings: CropSettings;
  streamReady(on: boolean): void;
  ccvLocked(locked: boolean): void;
  /** The avatar asks for the face crop. */
  readonly wantsCrop: boolean;
}

export interface CropSettings {
  width: number;
  height: number;
  margins: CropMargins;
}

interface CropContext {
  canvas: HTMLCanvasElement;
  context: CanvasRenderingContext2D | null;
  texture: CanvasTexture;
  settings: CropSettings;
}

interface SideRecord {
  stream: unknown;
  /** The video element was made here (the page had none), so the stream is attached here. */
  ownVideo: boolean;
  local: boolean;
  video: HTMLVideoElement;
  canvas: HTMLCanvasElement;
  context: CanvasRenderingContext2D | null;
  texture: CanvasTexture;
  ready: boolean;
  crops: Map<string, CropContext>;
  lock: FaceBox | null;
  /** The frame of the last lock and its box, drawn once after the face is lost. */
  lastLock: { canvas: HTMLCanvasElement; drawn: boolean; box: FaceBox } | null;
  detecting: boolean;
}

/** The crop key: avatars with equal crop settings share one crop context. */
export const cropKeyOf = (settings: CropSettings): string =>
  `${settings.width},${settings.height},${JSON.stringify(settings.margins)}`;

/** What the registry is made with. */
export interface VideoRegistryDeps {
  document: Document;
  detector: FaceDetectorLike | null;
  /** Sends the local face lock to the peer. */
  sendLock(message: { locked: false } | ({ locked: true } & FaceBox)): void;
  warn(...values: unknown[]): void;
  setTimeout(run: () => void, ms: number): void;
}

export class VideoRegistry implements XdVideoStreams {
  private readonly records = new Map<number, SideRecord>();
  private readonly avatars: Record<string, VideoAvatar[]> = { '1': [], '-1': [] };
  private readonly textures: Record<string, CanvasTexture | null> = { '1': null, '-1': null };
  /** Each side's crop contexts, kept across its records so screens built earlier go on showing the crop. */
  private readonly crops: Record<string, Map<string, CropContext>> = { '1': new Map(), '-1': new Map() };
  private context: ThreeContext | null = null;
  private failures = 0;

  constructor(private readonly deps: VideoRegistryDeps) {}

  /** The 3D context whose frames copy the videos; a stream added before it was made reaches it too. */
  setContext(context: ThreeContext): void {
    this.context = context;
    if (this.records.size > 0) this.installHook();
  }

  addStream(side: number, stream: unknown, local: boolean): void {
    const record = this.recordOf(side);
    record.stream = stream;
    record.local = local;
    if (record.ownVideo && typeof MediaStream !== 'undefined' && stream instanceof MediaStream) {
      record.video.srcObject = stream;
      record.video.setAttribute('webrtc-attached', '1');
      void record.video.play()?.catch(() => {});
    }
    this.context?.trigger(STREAM_RENDER_MS);
    this.installHook();
  }

  removeStream(side: number): void {
    const record = this.records.get(side);
    if (!record) return;
    if (record.ready) for (const avatar of this.avatarsOf(side)) avatar.streamReady(false);
    record.lastLock?.canvas.remove();
    if (record.ownVideo) {
      record.video.srcObject = null;
      record.video.setAttribute('webrtc-attached', '0');
    }
    this.records.delete(side);
    if (this.records.size === 0) this.context?.animateCallbacks.delete(HOOK_NAME);
  }

  receiveRemoteLock(message: unknown): void {
    const lock = readFaceLock(message);
    if (lock === null) return;
    for (const [side, record] of this.records) {
      if (record.local) continue;
      const had = record.lock !== null;
      if (lock === false) {
        if (!had) continue;
        record.lock = null;
        for (const avatar of this.avatarsOf(side)) avatar.ccvLocked(false);
        continue;
      }
      record.lock = lock;
      this.keepLastLock(record, this.copyOf(record.canvas), lock);
      if (!had) for (const avatar of this.avatarsOf(side)) avatar.ccvLocked(true);
    }
  }

  /** An avatar joins its side; answers whether the side's stream is ready. */
  addAvatar(avatar: VideoAvatar, side: number): boolean {
    this.avatarsOf(side).push(avatar);
    const record = this.recordOf(side);
    const key = cropKeyOf(avatar.cropSettings);
    if (!record.crops.has(key)) record.crops.set(key, this.makeCrop(avatar.cropSettings));
    // The page's video element may play already (the stream came before the 3D part): copy its frames.
    this.installHook();
    return record.ready;
  }

  removeAvatar(avatar: VideoAvatar, side: number): void {
    const list = this.avatarsOf(side);
    const at = list.indexOf(avatar);
    if (at !== -1) list.splice(at, 1);
  }

  getVideoTexture(side: number): CanvasTexture | null {
    return this.records.get(side)?.texture ?? null;
  }

  getCCVVideoTexture(side: number, key: string): CanvasTexture | null {
    return this.records.get(side)?.crops.get(key)?.texture ?? null;
  }

  isStreamReady(side: number): boolean {
    return this.records.get(side)?.ready === true;
  }

  // ----- the frame hook -----

  private installHook(): void {
    const context = this.context;
    if (!context || context.animateCallbacks.has(HOOK_NAME)) return;
    context.animateCallbacks.set(HOOK_NAME, { callback: () => this.animate(), _this: this });
  }

  /** After each rendered frame: copy each side's video, crop it, and keep frames coming while it plays. */
  private animate(): void {
    for (const [side, record] of this.records) {
      try {
        this.animateSide(side, record);
      } catch (error) {
        if (this.failures % 1_000_000 === 0)
          this.deps.warn('Gadget3DVideo.animate error', this.failures, side, error);
        this.failures++;
      }
    }
  }

  private animateSide(side: number, record: SideRecord): void {
    const video = record.video;
    if (video.getAttribute('webrtc-attached') !== '1' || video.readyState < HAVE_CURRENT_DATA) return;
    record.context?.drawImage(video, 0, 0, record.canvas.width, record.canvas.height);
    record.texture.needsUpdate = true;
    if (!record.ready) {
      record.ready = true;
      for (const avatar of this.avatarsOf(side)) avatar.streamReady(true);
    }
    const cropped = this.avatarsOf(side).some((avatar) => avatar.wantsCrop);
    if (cropped && record.local && !record.detecting) this.detect(record);
    if (cropped) this.drawCrops(record);
    this.context?.trigger(FRAME_RENDER_MS);
  }

  /** Looks for the face in the local frame; the result locks the crop and goes to the peer. */
  private detect(record: SideRecord): void {
    const detector = this.deps.detector;
    if (!detector) return;
    record.detecting = true;
    const frame = this.copyOf(record.canvas);
    const side = [...this.records].find(([, each]) => each === record)?.[0];
    const done = () => this.deps.setTimeout(() => (record.detecting = false), DETECTION_PAUSE_MS);
    detector.detect(frame).then(
      (faces) => {
        done();
        if (side === undefined || this.records.get(side) !== record) return frame.remove();
        const face = faces[0];
        if (!face) {
          frame.remove();
          if (!record.lock) return;
          record.lock = null;
          for (const avatar of this.avatarsOf(side)) avatar.ccvLocked(false);
          this.deps.sendLock({ locked: false });
          return;
        }
        const had = record.lock !== null;
        record.lock = face;
        this.keepLastLock(record, frame, face);
        if (!had) for (const avatar of this.avatarsOf(side)) avatar.ccvLocked(true);
        this.deps.sendLock({ locked: true, ...face });
      },
      (error: unknown) => {
        done();
        frame.remove();
        this.deps.warn('face detection failed', error);
      },
    );
  }

  private drawCrops(record: SideRecord): void {
    for (const crop of record.crops.values()) {
      if (record.lock) this.drawCrop(crop, record.canvas, record.lock);
      else if (record.lastLock && !record.lastLock.drawn) {
        record.lastLock.drawn = true;
        this.drawCrop(crop, record.lastLock.canvas, record.lastLock.box);
      }
    }
  }

  private drawCrop(crop: CropContext, source: HTMLCanvasElement, box: FaceBox): void {
    const rect = faceCropRect(box, crop.settings.margins, source);
    if (rect.width <= 0 || rect.height <= 0) return;
    crop.context?.drawImage(
      source,
      rect.left,
      rect.top,
      rect.width,
      rect.height,
      0,
      0,
      crop.canvas.width,
      crop.canvas.height,
    );
    crop.texture.needsUpdate = true;
  }

  // ----- records, canvases and textures -----

  private avatarsOf(side: number): VideoAvatar[] {
    return (this.avatars[String(side)] ??= []);
  }

  private recordOf(side: number): SideRecord {
    const found = this.records.get(side);
    if (found) return found;
    const doc = this.deps.document;
    let video = doc.querySelector<HTMLVideoElement>(`video[zaveziri-video="${side}"]`);
    const ownVideo = video === null;
    if (!video) {
      video = doc.createElement('video');
      video.setAttribute('zaveziri-video', String(side));
      Object.assign(video, {
        autoplay: true,
        muted: true,
        width: VIDEO_FRAME.width,
        height: VIDEO_FRAME.height,
      });
      Object.assign(video.style, { position: 'absolute', display: 'none' });
      doc.body.appendChild(video);
    }
    let canvas = doc.querySelector<HTMLCanvasElement>(`canvas[zaveziri-video-canvas="${side}"]`);
    const pageCanvas = canvas !== null;
    if (!canvas) {
      canvas = this.makeCanvas(VIDEO_FRAME.width, VIDEO_FRAME.height);
      canvas.setAttribute('zaveziri-video-canvas', String(side));
    }
    const stored = this.textures[String(side)];
    const texture = pageCanvas && stored ? stored : new CanvasTexture(canvas);
    this.textures[String(side)] = texture;
    const record: SideRecord = {
      stream: null,
      ownVideo,
      local: false,
      video,
      canvas,
      context: canvas.getContext('2d'),
      texture,
      ready: false,
      crops: (this.crops[String(side)] ??= new Map()),
      lock: null,
      lastLock: null,
      detecting: false,
    };
    this.records.set(side, record);
    return record;
  }

  private makeCrop(settings: CropSettings): CropContext {
    const canvas = this.makeCanvas(settings.width, settings.height);
    const context = canvas.getContext('2d');
    if (context) {
      context.fillStyle = GREEN;
      context.fillRect(0, 0, settings.width, settings.height);
    }
    const texture = new CanvasTexture(canvas);
    texture.minFilter = LinearFilter;
    texture.magFilter = LinearFilter;
    return { canvas, context, texture, settings };
  }

  private keepLastLock(record: SideRecord, frame: HTMLCanvasElement, box: FaceBox): void {
    record.lastLock?.canvas.remove();
    record.lastLock = { canvas: frame, drawn: false, box };
  }

  /** A hidden copy of a canvas's picture. */
  private copyOf(source: HTMLCanvasElement): HTMLCanvasElement {
    const copy = this.makeCanvas(source.width, source.height);
    copy.getContext('2d')?.drawImage(source, 0, 0);
    return copy;
  }

  /** A hidden canvas of that pixel size at the page's top, under everything. */
  private makeCanvas(width: number, height: number): HTMLCanvasElement {
    const canvas = this.deps.document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    Object.assign(canvas.style, {
      width: width + 'px',
      height: height + 'px',
      position: 'absolute',
      top: '0',
      left: '0',
      zIndex: '-1',
      display: 'none',
    });
    this.deps.document.body.appendChild(canvas);
    return canvas;
  }
}

export { DEFAULT_CROP_MARGINS };
