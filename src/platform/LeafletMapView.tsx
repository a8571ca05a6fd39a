import L from 'leaflet';
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  AttributionControl,
  Circle,
  GeoJSON,
  MapContainer,
  Marker,
  Pane,
  Popup,
  TileLayer,
  useMap,
  ZoomControl,
} from 'react-leaflet';
import { View } from 'react-native';

import { MAP_TILE_ATTRIBUTION, MAP_TILE_URL } from '../app/config/settings';
import { FONT_BOLD, FONT_LIGHT } from '../app/config/theme';
import { groupPins, ringAround } from './clusters';
import type {
  MapClusters,
  MapCoordinate,
  MapMarker,
  MapRegion,
  MapViewProps,
} from './mapView.types';

// The web's map: Leaflet over an offline basemap (the countries around the Gulf, the borders of
// the emirates and the names of the UAE's towns and districts), which the web host serves as a
// file and which is fetched once per page; or, when the build names a tile server, over its
// tiles.

const BASEMAP_URL = '/basemap/gulf.geojson';
/** The basemap's land shapes come from OpenStreetMap, whose licence asks for this credit. */
const BASEMAP_CREDIT = '© OpenStreetMap contributors';
const LONG_PRESS_MS = 500;
/** A press that moves further than this is a drag, not a long press. */
const LONG_PRESS_SLOP_PX = 8;

/** What the basemap file holds: land, the emirates' borders and names of places. */
interface BasemapProperties {
  kind?: 'land' | 'border' | LabelKind;
  name?: string;
  /** Of a name: the zoom from which it shows. */
  zoom?: number;
}
type LabelKind = 'city' | 'town' | 'district' | 'place';

/**
 * Holds the promise rather than the data, so maps mounted while the file is still loading share
 * one request. A failed load resolves to null, and that result is kept as well; the map then shows
 * only its background colour.
 */
let basemap: Promise<GeoJSON.FeatureCollection | null> | undefined;
function loadBasemap() {
  basemap ??= fetch(BASEMAP_URL)
    .then((response) =>
      response.ok ? (response.json() as Promise<GeoJSON.FeatureCollection>) : null,
    )
    .catch(() => null);
  return basemap;
}

const MAX_ZOOM = 18;

/** The Mercator height of a latitude, in radians. */
const mercator = (latitude: number) => {
  const phi = (Math.max(-85, Math.min(85, latitude)) * Math.PI) / 180;
  return Math.log(Math.tan(Math.PI / 4 + phi / 2));
};

/** The zoom at which both spans of the region fit the map's size. */
function zoomFor(region: MapRegion, size: { x: number; y: number }) {
  const lngSpan = Math.max(region.longitudeDelta, 1e-6);
  const byWidth = Math.log2((360 * Math.max(size.x, 64)) / (256 * lngSpan));
  const half = Math.max(region.latitudeDelta, 0) / 2;
  const latSpan = mercator(region.latitude + half) - mercator(region.latitude - half);
  const byHeight =
    latSpan > 1e-9 ? Math.log2((2 * Math.PI * Math.max(size.y, 64)) / (256 * latSpan)) : byWidth;
  return Math.max(1, Math.min(MAX_ZOOM, byWidth, byHeight));
}

function regionOf(map: L.Map): MapRegion {
  const centre = map.getCenter();
  const bounds = map.getBounds();
  return {
    latitude: centre.lat,
    longitude: centre.lng,
    latitudeDelta: bounds.getNorth() - bounds.getSouth(),
    longitudeDelta: bounds.getEast() - bounds.getWest(),
  };
}

const pointOf = (latlng: L.LatLng): MapCoordinate => ({
  latitude: latlng.lat,
  longitude: latlng.lng,
});

/** The side of a pin's touch target. */
const PIN_BOX = 44;

/** The look of each kind of name on the basemap. */
const LABEL_STYLE: Record<LabelKind, { font: string; size: number; color: string }> = {
  city: { font: FONT_BOLD, size: 15, color: '#2B2B2B' },
  town: { font: FONT_BOLD, size: 12, color: '#3D3D3D' },
  district: { font: FONT_LIGHT, size: 12, color: '#4A4A4A' },
  place: { font: FONT_LIGHT, size: 11, color: '#6B5B3E' },
};

// Leaflet's zoom buttons, made as large as the application's other touch targets; the map's
// texts in the application's font; the basemap's names with a halo that keeps them readable
// over land, sea and borders. The class of the map raises these over Leaflet's own sheet,
// which may load after them.
if (typeof document !== 'undefined' && !document.getElementById('halvik-leaflet')) {
  const style = document.createElement('style');
  style.id = 'halvik-leaflet';
  style.textContent = [
    '.leaflet-bar a, .leaflet-touch .leaflet-bar a { width: 44px; height: 44px; line-height: 44px; }',
    `.halvik-map.leaflet-container { font-family: '${FONT_LIGHT}', sans-serif; }`,
    `.halvik-map .leaflet-bar a { font-family: '${FONT_BOLD}', sans-serif; font-weight: normal; }`,
    `.halvik-map .leaflet-control-attribution { font-family: '${FONT_LIGHT}', sans-serif; }`,
    '.halvik-label { white-space: nowrap; text-align: center; pointer-events: none; ' +
      'text-shadow: 0 0 2px #FFFFFF, 0 0 2px #FFFFFF, 0 0 3px #FFFFFF; }',
    ...Object.entries(LABEL_STYLE).map(
      ([kind, { font, size, color }]) =>
        `.halvik-label-${kind} { font-family: '${font}', sans-serif; font-size: ${size}px; ` +
        `line-height: ${Math.round(size * 1.3)}px; color: ${color}; }`,
    ),
    '.halvik-label-city { letter-spacing: 0.3px; }',
  ].join('\n');
  document.head.appendChild(style);
}

/**
 * Titles go into an HTML string, so markup characters become numeric entities: "<b>" turns into
 * "&#60;b&#62;" and is shown as text.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** Read by screen readers only: the pin's name. */
const HIDDEN_LABEL =
  'position:absolute;width:1px;height:1px;overflow:hidden;clip:rect(0 0 0 0);white-space:nowrap';

function pinIcon(color: string, testID?: string, title?: string) {
  const id = testID ? ` data-testid="${testID.replace(/[^\w-]/g, '')}"` : '';
  const label = title ? `<span style="${HIDDEN_LABEL}">${escapeHtml(title)}</span>` : '';
  // The anchor is the middle of the box's bottom edge, (22, 44), where the pin's tip is drawn. The
  // popup opens 36 pixels above that point, near the top of the 38 pixel pin.
  return L.divIcon({
    className: 'halvik-pin',
    // A 44 by 44 touch target around the 26 by 38 pin, which stands on the point.
    html:
      label +
      `<div style="width:${PIN_BOX}px;height:${PIN_BOX}px;display:flex;align-items:flex-end;justify-content:center">` +
      `<svg${id} width="26" height="38" viewBox="0 0 26 38" aria-hidden="true">` +
      `<path d="M13 0C5.8 0 0 5.8 0 13c0 9.6 13 25 13 25s13-15.4 13-25C26 5.8 20.2 0 13 0z" ` +
      `fill="${color}" stroke="#FFFFFF" stroke-width="1.5"/>` +
      `<circle cx="13" cy="13" r="4.5" fill="#FFFFFF"/></svg></div>`,
    iconSize: [PIN_BOX, PIN_BOX],
    iconAnchor: [PIN_BOX / 2, PIN_BOX],
    popupAnchor: [0, -36],
  });
}

/** Keeps the map on the region it is given and reports the user's moves and presses. */
function MapEvents({
  region,
  onPress,
  onLongPress,
  onRegionChangeComplete,
  lite,
}: Pick<MapViewProps, 'region' | 'onPress' | 'onLongPress' | 'onRegionChangeComplete' | 'lite'>) {
  const map = useMap();
  const handlers = useRef({ onPress, onLongPress, onRegionChangeComplete });
  useEffect(() => {
    handlers.current = { onPress, onLongPress, onRegionChangeComplete };
  });
  const programmatic = useRef(false);

  const { latitude, longitude, latitudeDelta, longitudeDelta } = region;
  useEffect(() => {
    programmatic.current = true;
    map.setView(
      [latitude, longitude],
      zoomFor({ latitude, longitude, longitudeDelta, latitudeDelta }, map.getSize()),
      { animate: false },
    );
    // Leaflet reports the move at once; later moves are the user's.
    programmatic.current = false;
  }, [map, latitude, longitude, latitudeDelta, longitudeDelta]);

  useEffect(() => {
    if (lite) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let start: L.Point | undefined;
    let longPressed = false;
    const cancel = () => {
      if (timer) clearTimeout(timer);
      timer = undefined;
    };
    const down = (event: L.LeafletMouseEvent) => {
      const original = event.originalEvent as MouseEvent;
      if (original.button !== undefined && original.button !== 0) return;
      cancel();
      longPressed = false;
      start = event.containerPoint;
      const at = event.latlng;
      timer = setTimeout(() => {
        timer = undefined;
        longPressed = true;
        handlers.current.onLongPress?.(pointOf(at));
      }, LONG_PRESS_MS);
    };
    const move = (event: L.LeafletMouseEvent) => {
      if (start && event.containerPoint.distanceTo(start) > LONG_PRESS_SLOP_PX) cancel();
    };
    const click = (event: L.LeafletMouseEvent) => {
      if (longPressed) {
        longPressed = false;
        return;
      }
      handlers.current.onPress?.(pointOf(event.latlng));
    };
    const contextMenu = (event: L.LeafletMouseEvent) => {
      cancel();
      event.originalEvent.preventDefault();
      handlers.current.onLongPress?.(pointOf(event.latlng));
    };
    const moved = () => {
      if (!programmatic.current) handlers.current.onRegionChangeComplete?.(regionOf(map));
    };
    map.on('mousedown', down);
    map.on('mousemove', move);
    map.on('mouseup dragstart zoomstart', cancel);
    map.on('click', click);
    map.on('contextmenu', contextMenu);
    map.on('moveend', moved);
    return () => {
      cancel();
      map.off('mousedown', down);
      map.off('mousemove', move);
      map.off('mouseup dragstart zoomstart', cancel);
      map.off('click', click);
      map.off('contextmenu', contextMenu);
      map.off('moveend', moved);
    };
  }, [map, lite]);
  return null;
}

/** A name on the map, as placed: its box on the screen. */
interface PlacedLabel {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Roughly how wide a name is drawn: Poppins runs at about 0.6 of its size a character. */
const labelBox = (name: string, kind: LabelKind) => {
  const { size } = LABEL_STYLE[kind];
  return { width: Math.ceil(name.length * size * 0.6) + 8, height: Math.round(size * 1.3) + 4 };
};

const overlaps = (a: PlacedLabel, b: PlacedLabel) =>
  Math.abs(a.x - b.x) * 2 < a.width + b.width && Math.abs(a.y - b.y) * 2 < a.height + b.height;

/**
 * The names of towns and districts that the zoom shows, in the file's order (towns first),
 * each left out where it would cover one already placed.
 */
function PlaceLabels({ labels }: { labels: GeoJSON.Feature<GeoJSON.Point, BasemapProperties>[] }) {
  const map = useMap();
  useEffect(() => {
    const layer = L.layerGroup().addTo(map);
    const draw = () => {
      layer.clearLayers();
      const zoom = map.getZoom();
      const size = map.getSize();
      const placed: PlacedLabel[] = [];
      for (const label of labels) {
        const { name, kind, zoom: from = 99 } = label.properties;
        if (!name || !kind || !(kind in LABEL_STYLE) || from > zoom) continue;
        const kindOf = kind as LabelKind;
        const [lng, lat] = label.geometry.coordinates as [number, number];
        const at = map.latLngToContainerPoint([lat, lng]);
        const box = { x: at.x, y: at.y, ...labelBox(name, kindOf) };
        if (at.x < -box.width || at.y < -box.height) continue;
        if (at.x > size.x + box.width || at.y > size.y + box.height) continue;
        if (placed.some((other) => overlaps(box, other))) continue;
        placed.push(box);
        L.marker([lat, lng], {
          pane: 'labels',
          interactive: false,
          keyboard: false,
          icon: L.divIcon({
            className: `halvik-label halvik-label-${kindOf}`,
            html: escapeHtml(name),
            iconSize: [box.width, box.height],
            iconAnchor: [box.width / 2, box.height / 2],
          }),
        }).addTo(layer);
      }
    };
    draw();
    map.on('zoomend moveend resize', draw);
    return () => {
      map.off('zoomend moveend resize', draw);
      layer.remove();
    };
  }, [map, labels]);
  return null;
}

function Basemap() {
  const [data, setData] = useState<GeoJSON.FeatureCollection | null>(null);
  useEffect(() => {
    let live = true;
    void loadBasemap().then((loaded) => {
      if (live) setData(loaded);
    });
    return () => {
      live = false;
    };
  }, []);
  const parts = useMemo(() => {
    const features = (data?.features ?? []) as GeoJSON.Feature<
      GeoJSON.Geometry,
      BasemapProperties
    >[];
    const kindOf = (f: (typeof features)[number]) => f.properties?.kind;
    return {
      land: {
        type: 'FeatureCollection',
        features: features.filter(
          (f) => f.geometry.type === 'Polygon' || f.geometry.type === 'MultiPolygon',
        ),
      } as GeoJSON.FeatureCollection,
      borders: {
        type: 'FeatureCollection',
        features: features.filter((f) => kindOf(f) === 'border'),
      } as GeoJSON.FeatureCollection,
      labels: features.filter(
        (f) => f.geometry.type === 'Point' && !!f.properties?.name,
      ) as GeoJSON.Feature<GeoJSON.Point, BasemapProperties>[],
    };
  }, [data]);
  if (!data) return null;
  return (
    <>
      <Pane name="basemap" style={{ zIndex: 250 }}>
        <GeoJSON
          data={parts.land}
          attribution={BASEMAP_CREDIT}
          interactive={false}
          style={{ color: '#B9B4A6', weight: 1, fillColor: '#F2EFE6', fillOpacity: 1 }}
        />
        <GeoJSON
          data={parts.borders}
          interactive={false}
          style={{ color: '#A89F8A', weight: 1.2, dashArray: '5 4', fill: false }}
        />
      </Pane>
      {/* Over the search circle, under the pins and their callouts. */}
      <Pane name="labels" style={{ zIndex: 450, pointerEvents: 'none' }}>
        <PlaceLabels labels={parts.labels} />
      </Pane>
    </>
  );
}

/** The build's tile server, drawn instead of the offline basemap. */
function Tiles({ url, attribution }: { url: string; attribution: string }) {
  return <TileLayer url={url} attribution={attribution} maxZoom={MAX_ZOOM} />;
}

function Pin({
  marker,
  lite,
  at = marker.coordinate,
}: {
  marker: MapMarker;
  lite: boolean;
  /** Where the pin stands, when not on its own point (spread out from a crowded spot). */
  at?: MapCoordinate;
}) {
  const icon = useMemo(
    () => pinIcon(marker.color, marker.testID, marker.title),
    [marker.color, marker.testID, marker.title],
  );
  const { latitude, longitude } = at;
  return (
    <Marker
      position={[latitude, longitude]}
      icon={icon}
      interactive={!lite && !!marker.title}
      // A pin without a callout does nothing, so it takes no keyboard focus either.
      keyboard={!lite && !!marker.title}
    >
      {marker.title && !lite ? (
        <Popup closeButton={false}>
          <div
            role="button"
            tabIndex={0}
            aria-label={marker.title}
            data-testid={marker.testID ? `${marker.testID}-callout` : undefined}
            style={{
              cursor: marker.onCalloutPress ? 'pointer' : 'default',
              minWidth: 120,
              minHeight: 44,
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'center',
            }}
            onClick={() => marker.onCalloutPress?.()}
            onKeyDown={(event) => {
              if (event.key === 'Enter') marker.onCalloutPress?.();
            }}
          >
            <div style={{ fontFamily: FONT_BOLD, fontSize: 14, lineHeight: '20px' }}>
              {marker.title}
            </div>
            {marker.description ? (
              <div style={{ fontFamily: FONT_LIGHT, fontSize: 11, color: '#666' }}>
                {marker.description}
              </div>
            ) : null}
          </div>
        </Popup>
      ) : null}
    </Marker>
  );
}

function clusterIcon(count: number, label: string, testID?: string) {
  const id = testID ? ` data-testid="${testID.replace(/[^\w-]/g, '')}"` : '';
  return L.divIcon({
    className: 'halvik-cluster',
    html:
      `<span style="${HIDDEN_LABEL}">${escapeHtml(label)}</span>` +
      `<div${id} data-count="${count}" aria-hidden="true" style="width:${PIN_BOX}px;height:${PIN_BOX}px;` +
      'border-radius:50%;display:flex;align-items:center;justify-content:center;' +
      `background:${CLUSTER_COLOR};color:#FFFFFF;border:2px solid #FFFFFF;box-sizing:border-box;` +
      `font:14px '${FONT_BOLD}',sans-serif;box-shadow:0 1px 3px rgba(0,0,0,0.4)">${count}</div>`,
    iconSize: [PIN_BOX, PIN_BOX],
    iconAnchor: [PIN_BOX / 2, PIN_BOX / 2],
  });
}

const CLUSTER_COLOR = '#D0342C';

function Cluster({
  members,
  at,
  clusters,
  onPress,
}: {
  members: MapMarker[];
  at: L.LatLng;
  clusters: MapClusters;
  onPress: () => void;
}) {
  const count = members.length;
  const label = clusters.label(count);
  const icon = useMemo(
    () => clusterIcon(count, label, clusters.testID),
    [count, label, clusters.testID],
  );
  const press = useRef(onPress);
  useEffect(() => {
    press.current = onPress;
  });
  const handlers = useMemo(() => ({ click: () => press.current() }), []);
  return <Marker position={at} icon={icon} keyboard eventHandlers={handlers} />;
}

/**
 * The pins; with `clusters`, those that may be grouped and stand closer than a touch target on
 * the screen are drawn as one group per spot, which zooms in to its pins when pressed. Pins of
 * one spot that no zoom parts are spread on a ring instead.
 */
function Pins({
  markers,
  clusters,
  lite,
}: {
  markers: MapMarker[];
  clusters?: MapClusters;
  lite: boolean;
}) {
  const map = useMap();
  const [zoom, setZoom] = useState(() => map.getZoom());
  const [spread, setSpread] = useState<string | null>(null);
  useEffect(() => {
    const zoomed = () => {
      setZoom(map.getZoom());
      setSpread(null);
    };
    map.on('zoomend viewreset', zoomed);
    // The first view may have been set before this listened.
    setZoom(map.getZoom());
    return () => {
      map.off('zoomend viewreset', zoomed);
    };
  }, [map]);

  const grouping = !!clusters && !lite;
  const groups = useMemo(() => {
    const grouped = grouping ? markers.filter((marker) => marker.clustered) : [];
    const points = grouped.map((marker) =>
      map.project([marker.coordinate.latitude, marker.coordinate.longitude], zoom),
    );
    return groupPins(grouped, points, PIN_BOX);
  }, [grouping, markers, map, zoom]);

  const pressGroup = (members: MapMarker[], key: string) => {
    const bounds = L.latLngBounds(
      members.map((m) => [m.coordinate.latitude, m.coordinate.longitude] as [number, number]),
    );
    const padding = L.point(PIN_BOX, PIN_BOX);
    const target = Math.min(map.getBoundsZoom(bounds, false, padding.multiplyBy(2)), MAX_ZOOM);
    if (target > map.getZoom()) {
      map.fitBounds(bounds, { padding: [PIN_BOX, PIN_BOX], maxZoom: MAX_ZOOM });
    } else {
      setSpread(key);
    }
  };

  return (
    <>
      {markers
        .filter((marker) => !grouping || !marker.clustered)
        .map((marker) => (
          <Pin key={marker.key} marker={marker} lite={lite} />
        ))}
      {groups.map(({ key, members, centre }) => {
        if (members.length === 1) {
          return <Pin key={members[0].key} marker={members[0]} lite={lite} />;
        }
        if (spread === key) {
          return ringAround(centre, members.length, PIN_BOX).map((point, i) => (
            <Pin
              key={members[i].key}
              marker={members[i]}
              lite={lite}
              at={pointOf(map.unproject(L.point(point.x, point.y), zoom))}
            />
          ));
        }
        return (
          <Cluster
            key={key}
            members={members}
            at={map.unproject(L.point(centre.x, centre.y), zoom)}
            clusters={clusters!}
            onPress={() => pressGroup(members, key)}
          />
        );
      })}
    </>
  );
}

export function LeafletMapView({
  region,
  markers = [],
  circle,
  clusters,
  onPress,
  onLongPress,
  onRegionChangeComplete,
  lite = false,
  style,
  testID,
}: MapViewProps) {
  return (
    <View style={[{ overflow: 'hidden' }, style ?? { flex: 1 }]} testID={testID}>
      <MapContainer
        center={[region.latitude, region.longitude]}
        zoom={10}
        zoomSnap={0.25}
        maxZoom={MAX_ZOOM}
        className="halvik-map"
        style={{ width: '100%', height: '100%', background: '#A9CCE3' }}
        attributionControl={false}
        zoomControl={false}
        dragging={!lite}
        scrollWheelZoom={!lite}
        doubleClickZoom={!lite}
        touchZoom={!lite}
        boxZoom={!lite}
        keyboard={!lite}
      >
        {MAP_TILE_URL ? (
          <Tiles url={MAP_TILE_URL} attribution={MAP_TILE_ATTRIBUTION} />
        ) : (
          <Basemap />
        )}
        {lite ? null : <ZoomControl position="bottomleft" />}
        <AttributionControl position="bottomright" prefix={false} />
        <MapEvents
          region={region}
          onPress={onPress}
          onLongPress={onLongPress}
          onRegionChangeComplete={onRegionChangeComplete}
          lite={lite}
        />
        {circle ? (
          <Circle
            center={[circle.center.latitude, circle.center.longitude]}
            radius={circle.radius}
            interactive={false}
            pathOptions={{
              color: circle.strokeColor,
              weight: 1,
              fillColor: circle.fillColor,
              fillOpacity: 1,
            }}
          />
        ) : null}
        <Pins markers={markers} clusters={clusters} lite={lite} />
      </MapContainer>
    </View>
  );
}
