// react-native-maps needs its native views; under jest the map is a plain View
// whose imperative methods are spies, and markers draw their children.
import { forwardRef, type ReactNode, useImperativeHandle } from 'react';
import { View, type ViewProps } from 'react-native';

/**
 * The open record admits map props that a View doesn't know. They arrive as unknown, which is why
 * the components cast them.
 */
type Props = ViewProps & { children?: ReactNode } & Record<string, unknown>;

/**
 * The ref offers these methods alone; code calling another map method needs a spy added here and
 * below.
 */
export interface MockMapMethods {
  fitToCoordinates: jest.Mock;
  animateToRegion: jest.Mock;
  animateCamera: jest.Mock;
  getCamera: jest.Mock;
}

/** Every mounted map's methods, newest last, for tests that need to reach them. */
export const mapInstances: MockMapMethods[] = [];

const MapView = forwardRef<MockMapMethods, Props>(function MockMapView({ children, ...props }, ref) {
  // The empty dependency list keeps the same spies across re-renders, so recorded calls aren't
  // lost.
  useImperativeHandle(ref, () => {
    const methods: MockMapMethods = {
      fitToCoordinates: jest.fn(),
      animateToRegion: jest.fn(),
      animateCamera: jest.fn(),
      getCamera: jest.fn(async () => ({ center: { latitude: 0, longitude: 0 }, zoom: 0, heading: 0, pitch: 0 })),
    };
    // Nothing here empties the list, so entries from earlier tests in the same file remain; take
    // the last one or clear it first.
    mapInstances.push(methods);
    return methods;
  }, []);
  // Props are spread after the testID, so a testID given by the caller replaces "map-view".
  return (
    <View testID="map-view" {...(props as ViewProps)}>
      {children as ReactNode}
    </View>
  );
});

function passThrough(testID: string) {
  return function MockMapChild({ children, ...props }: Props) {
    return (
      <View testID={testID} {...(props as ViewProps)}>
        {children as ReactNode}
      </View>
    );
  };
}

export const Marker = passThrough('map-marker');
export const Callout = passThrough('map-callout');
export const Polyline = passThrough('map-polyline');
export const Polygon = passThrough('map-polygon');
export const Circle = passThrough('map-circle');
export const UrlTile = passThrough('map-url-tile');
export const Overlay = passThrough('map-overlay');
export const Geojson = passThrough('map-geojson');
export const PROVIDER_GOOGLE = 'google';
/**
 * Undefined, so passing it as a prop is the same as naming no provider.
 */
export const PROVIDER_DEFAULT = undefined;
export const MAP_TYPES = { STANDARD: 'standard', SATELLITE: 'satellite', HYBRID: 'hybrid', TERRAIN: 'terrain' };

export default MapView;
