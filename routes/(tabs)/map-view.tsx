export { MapViewTab as default } from '@/components/mapView/MapViewTab';
