import { createReducer } from '@reduxjs/toolkit';

import {
  ACTIVATE_SEARCH,
  GEOCODING_DATA,
  ON_REGION_CHANGE_COMPLETE,
  SET_LOCATION,
  SET_MARKER_COORDINATE,
} from '../app/config/constants';
import { defineAction } from '../app/state/defineAction';

export interface MarkerCoordinate {
  latitude: number;
  longitude: number;
  /** Search radius in metres; absent until a search screen sets one. */
  radius?: number;
}

export interface Region {
  /**
   * The centre is null after the search field is activated, while the spans stay, so check it
   * before use.
   */
  latitude: number | null;
  longitude: number | null;
  latitudeDelta: number;
  longitudeDelta: number;
}

/** The location picker: the user's marker, the visible region and the marker's address. */
export interface MapState {
  screen: string | null;
  isMapVisible: boolean;
  activateSearch: boolean;
  locationAddress: string;
  markerCoordinate: MarkerCoordinate | null;
  region: Region | null;
  /**
   * Set by geocodingData; cleared by saving, by activating the search and by a reset. Moving the
   * marker through setMarkerCoordinate leaves it alone.
   */
  locationChanged: boolean;
}

export const initialMapState: MapState = {
  screen: null,
  isMapVisible: false,
  activateSearch: false,
  locationAddress: '',
  markerCoordinate: null,
  region: null,
  locationChanged: false,
};

export const mapActions = {
  geocodingData: defineAction<{
    geoCode: string;
    markerCoordinate: { latitude: number; longitude: number };
    region?: Region | null;
  }>()(GEOCODING_DATA),
  activateSearch: defineAction()(ACTIVATE_SEARCH),
  onRegionChangeComplete: defineAction<{ region: Region; radius?: number }>()(
    ON_REGION_CHANGE_COMPLETE,
  ),
  setMarkerCoordinate: defineAction<{
    latitude: number;
    longitude: number;
    radius?: number;
    region?: Region | null;
  }>()(SET_MARKER_COORDINATE),
  setLocation: defineAction<{
    address: string;
    coordinate: MarkerCoordinate | null;
  }>()(SET_LOCATION),
  pickerOpened: defineAction<{
    address: string;
    marker: { latitude: number; longitude: number } | null;
    region: Region | null;
  }>()('LOCATION_PICKER_OPENED'),
  searchRadiusChanged: defineAction<{ radius: number }>()('SEARCH_RADIUS_CHANGED'),
  requestMapViewFromScreen: defineAction<{ screen: string }>()('REQUEST_MAPVIEW_FROM_SCREEN'),
  closeMapView: defineAction()('CLOSE_MAP_VIEW'),
  resetMapViewData: defineAction()('RESET_MAP_VIEW_DATA'),
};

export const mapReducer = createReducer(initialMapState, (builder) => {
  builder
    .addCase(mapActions.geocodingData, (state, { geoCode, markerCoordinate, region }) => {
      state.locationAddress = geoCode;
      state.markerCoordinate = {
        ...state.markerCoordinate,
        latitude: markerCoordinate.latitude,
        longitude: markerCoordinate.longitude,
      };
      state.region = region ?? null;
      state.activateSearch = false;
      state.locationChanged = true;
    })
    .addCase(mapActions.activateSearch, (state) => ({
      ...initialMapState,
      region: state.region ? { ...state.region, latitude: null, longitude: null } : null,
      activateSearch: true,
    }))
    .addCase(mapActions.onRegionChangeComplete, (state, { region, radius }) => {
      state.region = { ...region };
      const marker = state.markerCoordinate;
      if (marker === null) {
        if (region.latitude !== null && region.longitude !== null) {
          state.markerCoordinate = {
            latitude: region.latitude,
            longitude: region.longitude,
            radius,
          };
        }
      } else if (!marker.radius) {
        marker.radius = radius;
      }
    })
    .addCase(mapActions.setMarkerCoordinate, (state, { latitude, longitude, radius, region }) => {
      state.markerCoordinate =
        radius === undefined ? { latitude, longitude } : { latitude, longitude, radius };
      if (region) state.region = { ...region };
    })
    .addCase(mapActions.setLocation, (state) => {
      state.isMapVisible = false;
      state.locationChanged = false;
    })
    .addCase(mapActions.pickerOpened, (state, { address, marker, region }) => {
      // Nothing found in an earlier use is offered again: the address is the opener's.
      state.locationAddress = address;
      state.locationChanged = false;
      state.activateSearch = false;
      if (marker)
        state.markerCoordinate = { latitude: marker.latitude, longitude: marker.longitude };
      if (region) state.region = { ...region };
    })
    .addCase(mapActions.searchRadiusChanged, (state, { radius }) => {
      if (state.markerCoordinate) state.markerCoordinate.radius = radius;
    })
    .addCase(mapActions.requestMapViewFromScreen, (state, { screen }) => {
      state.isMapVisible = true;
      state.screen = screen;
    })
    .addCase(mapActions.closeMapView, (state) => {
      state.isMapVisible = false;
    })
    .addCase(mapActions.resetMapViewData, () => initialMapState);
});
