// The screens that draw the station list (My Tides, Locations, Add Location) in one script
// fetched on demand: they share the list, its cards and search, which would otherwise go
// into the common script every first page loads, the station page's among them.
export { MyTidesTab } from '@/components/myTides/MyTidesTab';
export { AddStationPage } from '@/components/locations/AddStationPage';
export { AllStationsTab } from '@/components/locations/AllStationsTab';
