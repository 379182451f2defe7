/** A station as the app receives it: a GeoJSON point feature. */
import type { Country, StationRecord } from './types';

export interface StationFeature {
  type: 'Feature';
  geometry: { type: 'Point'; coordinates: [longitude: number, latitude: number] };
  properties: {
    Id: string;
    Name: string;
    Country: Country;
    /** The IANA zone of the station's clock, in which its times are shown. */
    TimeZone: string;
    /** Licence of the station's data, e.g. "CC BY 4.0". */
    license: string;
    licenseUrl: string;
    /** The credit to show wherever the station's figures are shown. */
    attribution: string;
  };
}

export function toStationFeature(station: StationRecord): StationFeature {
  return {
    type: 'Feature',
    geometry: { type: 'Point', coordinates: [station.longitude, station.latitude] },
    properties: {
      Id: station.id,
      Name: station.name,
      Country: station.country,
      TimeZone: station.timeZone,
      license: station.license.name,
      licenseUrl: station.license.url,
      attribution: station.attribution,
    },
  };
}
