// A coarse raster of the sea, for distances measured by sea rather than
// across headlands and islands. The generator draws it from the coast and
// stores it with the points, so that the service finds nearest points by sea.
import { distanceKm } from './geo';
import { KM_PER_DEG_LAT } from './modelConstants';

export interface SeaBox {
  south: number;
  north: number;
  west: number;
  east: number;
}

/** The raster as stored: its box, cell size and one bit per cell (row by row, 1 = sea), base64. */
export interface SeaMask {
  box: SeaBox;
  cellLat: number;
  cellLon: number;
  bits: string;
}

export class SeaGrid {
  readonly rows: number;
  readonly cols: number;
  private readonly sea: Uint8Array;

  constructor(
    readonly box: SeaBox,
    readonly cellLat: number,
    readonly cellLon: number,
    isSea: (cell: number) => boolean,
  ) {
    this.rows = Math.ceil((box.north - box.south) / cellLat);
    this.cols = Math.ceil((box.east - box.west) / cellLon);
    this.sea = new Uint8Array(this.rows * this.cols);
    for (let cell = 0; cell < this.sea.length; cell++) this.sea[cell] = isSea(cell) ? 1 : 0;
  }

  static fromMask(mask: SeaMask): SeaGrid {
    const bytes = Buffer.from(mask.bits, 'base64');
    return new SeaGrid(mask.box, mask.cellLat, mask.cellLon, (cell) => ((bytes[cell >> 3]! >> (cell & 7)) & 1) === 1);
  }

  toMask(): SeaMask {
    const bytes = Buffer.alloc(Math.ceil(this.size / 8));
    for (let cell = 0; cell < this.size; cell++) if (this.sea[cell]) bytes[cell >> 3]! |= 1 << (cell & 7);
    return { box: this.box, cellLat: this.cellLat, cellLon: this.cellLon, bits: bytes.toString('base64') };
  }

  get size(): number {
    return this.rows * this.cols;
  }

  centre(cell: number): { lat: number; lon: number } {
    const r = Math.floor(cell / this.cols);
    const c = cell % this.cols;
    return {
      lat: this.box.south + (r + 0.5) * this.cellLat,
      lon: this.box.west + (c + 0.5) * this.cellLon,
    };
  }

  isSea(cell: number): boolean {
    return this.sea[cell] === 1;
  }

  cellOf(lat: number, lon: number): number {
    const r = Math.floor((lat - this.box.south) / this.cellLat);
    const c = Math.floor((lon - this.box.west) / this.cellLon);
    if (r < 0 || c < 0 || r >= this.rows || c >= this.cols) return -1;
    return r * this.cols + c;
  }

  /** The sea cell nearest a position within maxKm, with the straight distance to its centre. */
  nearestSeaCell(lat: number, lon: number, maxKm: number): { cell: number; km: number } | undefined {
    const home = this.cellOf(lat, lon);
    if (home < 0) return undefined;
    const reach = Math.ceil(maxKm / (this.cellLat * KM_PER_DEG_LAT)) + 1;
    const r0 = Math.floor(home / this.cols);
    const c0 = home % this.cols;
    let best: { cell: number; km: number } | undefined;
    for (let r = Math.max(0, r0 - reach); r <= Math.min(this.rows - 1, r0 + reach); r++) {
      for (let c = Math.max(0, c0 - 2 * reach); c <= Math.min(this.cols - 1, c0 + 2 * reach); c++) {
        const cell = r * this.cols + c;
        if (!this.isSea(cell)) continue;
        const p = this.centre(cell);
        const km = distanceKm(lat, lon, p.lat, p.lon);
        if (km <= maxKm && (!best || km < best.km)) best = { cell, km };
      }
    }
    return best;
  }

  /**
   * Of the items placed in cells, the one nearest a position by sea: the sea
   * distance to its cell's centre plus `offsetKm` from there. Searched from the
   * sea cell nearest the position (within snapKm) out to maxKm.
   */
  nearestBySea<T>(
    lat: number,
    lon: number,
    items: ReadonlyMap<number, readonly T[]>,
    offsetKm: (item: T) => number,
    snapKm: number,
    maxKm: number,
  ): { item: T; km: number } | undefined {
    const start = this.nearestSeaCell(lat, lon, snapKm);
    if (!start) return undefined;
    const dist = new Map<number, number>([[start.cell, start.km]]);
    const heap = new MinHeap();
    heap.push(start.km, start.cell);
    let best: { item: T; km: number } | undefined;
    while (heap.length > 0) {
      const [d, cell] = heap.pop();
      if (d > dist.get(cell)! || d > maxKm) continue;
      if (best && d > best.km) break;
      for (const item of items.get(cell) ?? []) {
        const km = d + offsetKm(item);
        if (!best || km < best.km) best = { item, km };
      }
      this.forEachStep(cell, (next, stepKm) => {
        const nd = d + stepKm;
        if (nd < (dist.get(next) ?? Infinity)) {
          dist.set(next, nd);
          heap.push(nd, next);
        }
      });
    }
    return best;
  }

  /** Each sea cell one step from `cell`, with the step's length; a diagonal may not squeeze between two land cells. */
  private forEachStep(cell: number, visit: (next: number, km: number) => void): void {
    const r = Math.floor(cell / this.cols);
    const c = cell % this.cols;
    const lat = this.box.south + (r + 0.5) * this.cellLat;
    const dy = this.cellLat * KM_PER_DEG_LAT;
    const dx = this.cellLon * KM_PER_DEG_LAT * Math.cos((lat * Math.PI) / 180);
    for (let i = -1; i <= 1; i++) {
      for (let j = -1; j <= 1; j++) {
        if (i === 0 && j === 0) continue;
        const rr = r + i;
        const cc = c + j;
        if (rr < 0 || cc < 0 || rr >= this.rows || cc >= this.cols) continue;
        const next = rr * this.cols + cc;
        if (!this.isSea(next)) continue;
        if (i !== 0 && j !== 0 && !this.isSea(r * this.cols + cc) && !this.isSea(rr * this.cols + c)) continue;
        visit(next, Math.hypot(i * dy, j * dx));
      }
    }
  }

  /**
   * Distances by sea from a start cell (given an initial distance), up to maxKm;
   * cells not reached hold Infinity. A diagonal step may not squeeze between two
   * land cells.
   */
  distancesFrom(start: number, startKm: number, maxKm: number): Float32Array {
    const dist = new Float64Array(this.size).fill(Infinity);
    const heap = new MinHeap();
    dist[start] = startKm;
    heap.push(startKm, start);
    while (heap.length > 0) {
      const [d, cell] = heap.pop();
      if (d > dist[cell]! || d > maxKm) continue;
      this.forEachStep(cell, (next, stepKm) => {
        const nd = d + stepKm;
        if (nd < dist[next]!) {
          dist[next] = nd;
          heap.push(nd, next);
        }
      });
    }
    // Stored compactly: metres do not matter here.
    return Float32Array.from(dist);
  }
}

class MinHeap {
  private readonly keys: number[] = [];
  private readonly values: number[] = [];

  get length(): number {
    return this.keys.length;
  }

  push(key: number, value: number): void {
    const { keys, values } = this;
    let i = keys.length;
    keys.push(key);
    values.push(value);
    while (i > 0) {
      const parent = (i - 1) >> 1;
      if (keys[parent]! <= key) break;
      keys[i] = keys[parent]!;
      values[i] = values[parent]!;
      i = parent;
    }
    keys[i] = key;
    values[i] = value;
  }

  pop(): [number, number] {
    const { keys, values } = this;
    const top: [number, number] = [keys[0]!, values[0]!];
    const lastKey = keys.pop()!;
    const lastValue = values.pop()!;
    const n = keys.length;
    if (n > 0) {
      let i = 0;
      for (;;) {
        const l = 2 * i + 1;
        if (l >= n) break;
        const r = l + 1;
        const m = r < n && keys[r]! < keys[l]! ? r : l;
        if (keys[m]! >= lastKey) break;
        keys[i] = keys[m]!;
        values[i] = values[m]!;
        i = m;
      }
      keys[i] = lastKey;
      values[i] = lastValue;
    }
    return top;
  }
}
