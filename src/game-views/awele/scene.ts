/**
 * The awele board drawn in the game's widget: the table picture ("awele-board") in the largest square
 * of the widget, a round "awele-cell" over each pit with its seeds inside, the seed count beside each
 * pit, and the two trays of captured seeds ("awele-earn"), the viewer's at the bottom. The scene only
 * draws; which pits take clicks and how moves are animated is decided by the input and animation parts.
 */
import { HOLES } from '../../games/awele/sowing';
import {
  BOARD_BOX,
  COUNT_OFFSET,
  PIT_RADIUS,
  SEED_SIZE,
  SEED_VARIANTS,
  TRAY_BOXES,
  TRAY_COUNT_X,
  TRAY_HOLLOW,
  pitCentre,
  pitSeedSpot,
  traySeedSpot,
  type Box,
  type SeedSpot,
} from './layout';

/** The class names of the descriptor's style sheet. */
export const CLASSES = {
  board: 'awele-board',
  cell: 'awele-cell',
  playable: 'awele-playable',
  selected: 'selected',
  moveTarget: 'awele-movetarget',
  moveTargetCatch: 'awele-movetargetcatch',
  moveAnim: 'awele-moveanim',
  moveAnimCatch: 'awele-moveanimcatch',
  movePlayed: 'awele-moveplayed',
  earn: 'awele-earn',
} as const;

/** The seed pictures, relative to the view's folder. */
export const SEED_SHEET = 'res/images/seeds.png';
/** The table picture, named by the style sheet. */
export const TABLE_PICTURE = 'res/images/awele-table.jpg';

/** What a scene is drawn with. */
export interface SceneSetup {
  widget: HTMLElement;
  width: number;
  height: number;
  /** The side whose holes are at the bottom. */
  viewAs: number;
  /** The view's folder, where the seed sheet lies. */
  fullPath: string;
}

interface Tray {
  element: HTMLElement;
  count: HTMLElement;
  seeds: HTMLElement[];
  box: Box;
  side: number;
}

const px = (value: number) => value.toFixed(2) + 'px';

export class AweleScene {
  readonly root: HTMLElement;
  /** The pit elements by hole. */
  readonly cells: HTMLElement[] = [];
  private readonly counts: HTMLElement[] = [];
  private readonly pitSeeds: HTMLElement[][] = [];
  private readonly trays: Tray[];
  private readonly side: number;
  private readonly doc: Document;
  private readonly sheet: string;
  readonly viewAs: number;

  constructor(setup: SceneSetup) {
    const { widget, width, height, viewAs } = setup;
    this.doc = widget.ownerDocument;
    this.viewAs = viewAs === -1 ? -1 : 1;
    this.sheet = setup.fullPath + '/' + SEED_SHEET;
    this.side = Math.max(0, Math.min(width, height));
    const root = this.doc.createElement('div');
    root.className = CLASSES.board;
    Object.assign(root.style, {
      position: 'absolute',
      left: px((width - this.side) / 2),
      top: px((height - this.side) / 2),
      width: px(this.side),
      height: px(this.side),
      fontSize: px(this.side / 40),
    });
    this.root = root;
    for (let hole = 0; hole < HOLES; hole++) this.makePit(hole);
    this.trays = [this.makeTray(this.viewAs, TRAY_BOXES.bottom), this.makeTray(-this.viewAs, TRAY_BOXES.top)];
    widget.appendChild(root);
  }

  /** The pixel size of a fraction of the area. */
  private at(fraction: number): number {
    return fraction * this.side;
  }

  private makePit(hole: number): void {
    const centre = pitCentre(hole, this.viewAs);
    const cell = this.doc.createElement('div');
    cell.className = CLASSES.cell;
    cell.dataset.hole = String(hole);
    Object.assign(cell.style, {
      left: px(this.at(centre.x - PIT_RADIUS)),
      top: px(this.at(centre.y - PIT_RADIUS)),
      width: px(this.at(2 * PIT_RADIUS)),
      height: px(this.at(2 * PIT_RADIUS)),
      zIndex: '1',
    });
    const count = this.doc.createElement('div');
    const below = centre.y > BOARD_BOX.top + BOARD_BOX.height / 2;
    Object.assign(count.style, {
      position: 'absolute',
      left: px(this.at(centre.x - PIT_RADIUS)),
      width: px(this.at(2 * PIT_RADIUS)),
      top: px(this.at(centre.y + (below ? COUNT_OFFSET : -COUNT_OFFSET)) - this.side / 80),
      height: px(this.side / 40),
      lineHeight: px(this.side / 40),
      textAlign: 'center',
      color: '#ffeccc',
      font: `bold ${px(this.side / 42)} Arial, sans-serif`,
      textShadow: '0 1px 3px rgba(0,0,0,0.9)',
      pointerEvents: 'none',
    });
    this.root.append(cell, count);
    this.cells[hole] = cell;
    this.counts[hole] = count;
    this.pitSeeds[hole] = [];
  }

  private makeTray(side: number, box: Box): Tray {
    const element = this.doc.createElement('div');
    element.className = CLASSES.earn;
    element.dataset.side = String(side);
    Object.assign(element.style, {
      left: px(this.at(box.left)),
      top: px(this.at(box.top)),
      width: px(this.at(box.width)),
      height: px(this.at(box.height)),
      fontSize: px(this.side / 22),
    });
    const count = this.doc.createElement('div');
    Object.assign(count.style, {
      position: 'absolute',
      left: px(this.at(box.width * TRAY_COUNT_X) - this.side / 20),
      width: px(this.side / 10),
      top: '0',
      height: '100%',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
    });
    count.textContent = '0';
    element.appendChild(count);
    this.root.appendChild(element);
    return { element, count, seeds: [], box, side };
  }

  /** A seed element at a spot, `left`/`top` being the middle of its place in its parent. */
  private makeSeed(spot: SeedSpot, left: number, top: number): HTMLElement {
    const seed = this.doc.createElement('div');
    const size = this.at(SEED_SIZE);
    Object.assign(seed.style, {
      position: 'absolute',
      left: px(left + this.at(spot.dx) - size / 2),
      top: px(top + this.at(spot.dy) - size / 2),
      width: px(size),
      height: px(size),
      backgroundImage: `url(${JSON.stringify(this.sheet)})`,
      backgroundSize: `${SEED_VARIANTS * 100}% 100%`,
      backgroundPosition: `${((spot.variant / (SEED_VARIANTS - 1)) * 100).toFixed(3)}% 0`,
      backgroundRepeat: 'no-repeat',
      transform: `rotate(${spot.angle.toFixed(1)}deg)`,
      pointerEvents: 'none',
    });
    return seed;
  }

  /** The seeds shown in a pit. */
  pitCount(hole: number): number {
    return this.pitSeeds[hole].length;
  }

  /** Shows `count` seeds in a pit, adding or taking seeds at the top of its pile. */
  setPit(hole: number, count: number): void {
    const seeds = this.pitSeeds[hole];
    const middle = this.at(PIT_RADIUS);
    while (seeds.length < count) {
      const seed = this.makeSeed(pitSeedSpot(seeds.length, hole), middle, middle);
      this.cells[hole].appendChild(seed);
      seeds.push(seed);
    }
    while (seeds.length > count) seeds.pop()?.remove();
    this.counts[hole].textContent = String(count);
  }

  /** The tray of a side. */
  private tray(side: number): Tray {
    return this.trays[side === this.viewAs ? 0 : 1];
  }

  /** The captured seeds shown in a side's tray. */
  trayCount(side: number): number {
    return this.tray(side).seeds.length;
  }

  /** Shows `count` captured seeds in a side's tray. */
  setTray(side: number, count: number): void {
    const tray = this.tray(side);
    const left = this.at(TRAY_HOLLOW.cx * tray.box.width);
    const top = this.at(TRAY_HOLLOW.cy * tray.box.height);
    while (tray.seeds.length < count) {
      const seed = this.makeSeed(traySeedSpot(tray.seeds.length, side === 1 ? 0 : 1, tray.box), left, top);
      tray.element.insertBefore(seed, tray.count);
      tray.seeds.push(seed);
    }
    while (tray.seeds.length > count) tray.seeds.pop()?.remove();
    tray.count.textContent = String(count);
  }

  /** Shows a position: the seeds of every pit and both trays. */
  show(seeds: readonly number[], captured: readonly [number, number]): void {
    seeds.forEach((count, hole) => this.setPit(hole, count));
    this.setTray(1, captured[0]);
    this.setTray(-1, captured[1]);
  }

  /** Puts a class on a pit, or takes it off. */
  mark(hole: number, name: string, on = true): void {
    this.cells[hole]?.classList.toggle(name, on);
  }

  /** Takes the classes off every pit. */
  unmarkAll(names: readonly string[]): void {
    for (const cell of this.cells) cell.classList.remove(...names);
  }

  /** The pits that carry a class, by hole. */
  marked(name: string): number[] {
    return this.cells.flatMap((cell, hole) => (cell.classList.contains(name) ? [hole] : []));
  }

  /** Takes the board out of the widget. */
  remove(): void {
    this.root.remove();
  }
}
