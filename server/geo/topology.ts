// TopoJSON types as topojson-client's own signatures take them, so callers need no
// separate types package.
import type { feature, mesh } from 'topojson-client';

export type Topology = Parameters<typeof feature>[0];

export type GeometryCollection = Extract<NonNullable<Parameters<typeof mesh>[1]>, { type: 'GeometryCollection' }>;
