export { MapViewTab as default } from '@/components/mapTab/MapViewTab';
