import { createReducer } from '@reduxjs/toolkit';

import { defineAction } from '../app/defineAction';

export interface MarkerCoordinate {
  latitude: number;
  longitude: number;
  radius?: number;
}

export interface Region {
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
  resetMapViewData: defineAction()('RESET_MAP_VIEW_DATA'),
};

export const mapReducer = createReducer(initialMapState, (builder) => {
  builder.addCase(mapActions.resetMapViewData, () => initialMapState);
});
