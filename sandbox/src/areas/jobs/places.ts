/** Countries, states and the towns jobs are placed in. */

export interface StateSeed {
  /**
   * The two-letter code for a US state and the result of countyId for a UK county.
   * TownSeed.stateId refers to this value, so changing how it is formed on one side only breaks
   * the link between towns and states.
   */
  id: string;
  displayName: string;
  /** What the job detail shows as the job's state. */
  shortName: string;
}

export interface CountrySeed {
  id: string;
  displayName: string;
  /**
   * Empty for a country that has no states, as with Singapore.
   */
  states: StateSeed[];
}

export interface TownSeed {
  city: string;
  /**
   * Null when the town has no state; otherwise meant to equal a StateSeed id under the same
   * country. Nothing in towns checks that the state exists, so a misspelled one goes through
   * unnoticed.
   */
  stateId: string | null;
  countryId: string;
  /**
   * Text, not a number: "02108" would lose its leading zero, and UK codes hold letters and a
   * space.
   */
  zip: string;
  /**
   * Decimal degrees, positive to the north, as distanceMiles takes them.
   */
  latitude: number;
  /**
   * Decimal degrees, negative west of Greenwich: New York has -73.9972, while Norwich, to the
   * east, has 1.292.
   */
  longitude: number;
  streets: string[];
}

/**
 * Code first, then name. Both are strings, so a swapped pair still compiles and would put the name
 * where the id belongs. The District of Columbia has no entry, so a town there would need one
 * added first.
 */
const US_STATE_NAMES: [string, string][] = [
  ['AL', 'Alabama'],
  ['AK', 'Alaska'],
  ['AZ', 'Arizona'],
  ['AR', 'Arkansas'],
  ['CA', 'California'],
  ['CO', 'Colorado'],
  ['CT', 'Connecticut'],
  ['DE', 'Delaware'],
  ['FL', 'Florida'],
  ['GA', 'Georgia'],
  ['HI', 'Hawaii'],
  ['ID', 'Idaho'],
  ['IL', 'Illinois'],
  ['IN', 'Indiana'],
  ['IA', 'Iowa'],
  ['KS', 'Kansas'],
  ['KY', 'Kentucky'],
  ['LA', 'Louisiana'],
  ['ME', 'Maine'],
  ['MD', 'Maryland'],
  ['MA', 'Massachusetts'],
  ['MI', 'Michigan'],
  ['MN', 'Minnesota'],
  ['MS', 'Mississippi'],
  ['MO', 'Missouri'],
  ['MT', 'Montana'],
  ['NE', 'Nebraska'],
  ['NV', 'Nevada'],
  ['NH', 'New Hampshire'],
  ['NJ', 'New Jersey'],
  ['NM', 'New Mexico'],
  ['NY', 'New York'],
  ['NC', 'North Carolina'],
  ['ND', 'North Dakota'],
  ['OH', 'Ohio'],
  ['OK', 'Oklahoma'],
  ['OR', 'Oregon'],
  ['PA', 'Pennsylvania'],
  ['RI', 'Rhode Island'],
  ['SC', 'South Carolina'],
  ['SD', 'South Dakota'],
  ['TN', 'Tennessee'],
  ['TX', 'Texas'],
  ['UT', 'Utah'],
  ['VT', 'Vermont'],
  ['VA', 'Virginia'],
  ['WA', 'Washington'],
  ['WV', 'West Virginia'],
  ['WI', 'Wisconsin'],
  ['WY', 'Wyoming'],
];

/**
 * These names serve as display name, short name and source of the id at once. Rewording one
 * therefore changes its id too, and the rows in UK_TOWNS that name the county must be reworded
 * with it.
 */
const UK_COUNTY_NAMES = [
  'Bedfordshire',
  'Belfast',
  'Berkshire',
  'Buckinghamshire',
  'Cambridgeshire',
  'Cardiff',
  'Cheshire',
  'City of Bristol',
  'City of Edinburgh',
  'Cornwall',
  'Cumbria',
  'Derbyshire',
  'Devon',
  'Dorset',
  'Durham',
  'East Sussex',
  'Essex',
  'Glasgow City',
  'Gloucestershire',
  'Greater London',
  'Greater Manchester',
  'Hampshire',
  'Herefordshire',
  'Hertfordshire',
  'Isle of Wight',
  'Kent',
  'Lancashire',
  'Leicestershire',
  'Lincolnshire',
  'Merseyside',
  'Norfolk',
  'North Yorkshire',
  'Northamptonshire',
  'Northumberland',
  'Nottinghamshire',
  'Oxfordshire',
  'Rutland',
  'Shropshire',
  'Somerset',
  'South Yorkshire',
  'Staffordshire',
  'Suffolk',
  'Surrey',
  'Tyne and Wear',
  'Warwickshire',
  'West Midlands',
  'West Sussex',
  'West Yorkshire',
  'Wiltshire',
  'Worcestershire',
];

/**
 * Lower-cases the name and turns each run of other characters into one hyphen: "City of Bristol"
 * becomes "uk-city-of-bristol". Names that differ only in case, digits or punctuation would get
 * the same id. COUNTRIES and UK_TOWNS both go through here, which is what keeps their ids equal.
 */
function countyId(name: string): string {
  return 'uk-' + name.toLowerCase().replace(/[^a-z]+/g, '-');
}

/**
 * The short name differs by country: a US state uses its code ("TX"), a UK county its full name
 * ("Kent"). The lists above must be initialised before this constant, because the map calls run as
 * the module loads.
 */
export const COUNTRIES: CountrySeed[] = [
  {
    id: 'US',
    displayName: 'United States',
    states: US_STATE_NAMES.map(([id, displayName]) => ({ id, displayName, shortName: id })),
  },
  {
    id: 'UK',
    displayName: 'United Kingdom',
    states: UK_COUNTY_NAMES.map((name) => ({ id: countyId(name), displayName: name, shortName: name })),
  },
  { id: 'SG', displayName: 'Singapore', states: [] },
];

/**
 * A compact row whose meaning depends on position. Latitude comes before longitude, and since both
 * are numbers the compiler will not notice them swapped.
 */
type TownRow = [city: string, state: string | null, zip: string, lat: number, lon: number, streets: string[]];

/**
 * Expands compact rows into full seeds, giving every row the same country. stateOf turns the state
 * as written in the row into a state id; a null state skips it and stays null, so stateOf never
 * has to handle null.
 */
function towns(countryId: string, rows: TownRow[], stateOf: (state: string) => string): TownSeed[] {
  return rows.map(([city, state, zip, latitude, longitude, streets]) => ({
    city,
    stateId: state === null ? null : stateOf(state),
    countryId,
    zip,
    latitude,
    longitude,
    streets,
  }));
}

/**
 * Rows give the state code, which already is the state id, so the last argument returns it
 * unchanged.
 */
export const US_TOWNS: TownSeed[] = towns(
  'US',
  [
    ['New York', 'NY', '10001', 40.7506, -73.9972, ['350 Fifth Avenue', '11 West 34th Street']],
    ['Brooklyn', 'NY', '11201', 40.694, -73.9903, ['1 MetroTech Center']],
    ['Jersey City', 'NJ', '07302', 40.7217, -74.0468, ['30 Hudson Street']],
    ['Newark', 'NJ', '07102', 40.7357, -74.1724, ['1 Gateway Center']],
    ['Stamford', 'CT', '06901', 41.0534, -73.5387, ['1 Landmark Square']],
    ['Boston', 'MA', '02108', 42.3576, -71.0637, ['1 Beacon Street', '100 Federal Street']],
    ['Cambridge', 'MA', '02139', 42.3647, -71.1042, ['245 Main Street']],
    ['Philadelphia', 'PA', '19103', 39.9528, -75.1741, ['1650 Market Street']],
    ['Pittsburgh', 'PA', '15222', 40.4495, -79.9885, ['600 Grant Street']],
    ['Baltimore', 'MD', '21201', 39.2946, -76.6252, ['100 Light Street']],
    ['Arlington', 'VA', '22201', 38.8871, -77.0932, ['1100 Wilson Boulevard']],
    ['Richmond', 'VA', '23219', 37.5407, -77.436, ['901 East Byrd Street']],
    ['Charlotte', 'NC', '28202', 35.228, -80.8447, ['214 North Tryon Street']],
    ['Raleigh', 'NC', '27601', 35.773, -78.634, ['150 Fayetteville Street']],
    ['Atlanta', 'GA', '30303', 33.7525, -84.3915, ['191 Peachtree Street NE']],
    ['Miami', 'FL', '33131', 25.7663, -80.1903, ['801 Brickell Avenue']],
    ['Orlando', 'FL', '32801', 28.5421, -81.379, ['200 South Orange Avenue']],
    ['Tampa', 'FL', '33602', 27.9517, -82.4588, ['100 North Tampa Street']],
    ['Nashville', 'TN', '37203', 36.1505, -86.7897, ['1033 Demonbreun Street']],
    ['Columbus', 'OH', '43215', 39.9653, -83.0042, ['41 South High Street']],
    ['Cleveland', 'OH', '44114', 41.51, -81.675, ['200 Public Square']],
    ['Detroit', 'MI', '48226', 42.3314, -83.0475, ['1 Campus Martius']],
    ['Chicago', 'IL', '60601', 41.8858, -87.6181, ['233 South Wacker Drive', '155 North Wacker Drive']],
    ['Evanston', 'IL', '60201', 42.056, -87.693, ['1603 Orrington Avenue']],
    ['Naperville', 'IL', '60540', 41.7648, -88.1433, ['1955 West Diehl Road']],
    ['Indianapolis', 'IN', '46204', 39.7713, -86.158, ['111 Monument Circle']],
    ['Milwaukee', 'WI', '53202', 43.045, -87.899, ['411 East Wisconsin Avenue']],
    ['Minneapolis', 'MN', '55401', 44.9833, -93.27, ['80 South 8th Street']],
    ['St. Louis', 'MO', '63101', 38.631, -90.192, ['1 Metropolitan Square']],
    ['Kansas City', 'MO', '64106', 39.104, -94.57, ['1100 Main Street']],
    ['Dallas', 'TX', '75201', 32.7876, -96.7994, ['2200 Ross Avenue', '1717 Main Street']],
    ['Fort Worth', 'TX', '76102', 32.753, -97.331, ['500 West 7th Street']],
    ['Plano', 'TX', '75024', 33.076, -96.805, ['7501 Windrose Avenue']],
    ['Austin', 'TX', '78701', 30.2711, -97.7437, ['401 Congress Avenue', '500 West 2nd Street']],
    ['Houston', 'TX', '77002', 29.756, -95.365, ['1000 Main Street', '811 Louisiana Street']],
    ['San Antonio', 'TX', '78205', 29.424, -98.489, ['300 Convent Street']],
    ['Denver', 'CO', '80202', 39.7525, -104.9995, ['1801 California Street']],
    ['Phoenix', 'AZ', '85004', 33.451, -112.07, ['2 North Central Avenue']],
    ['Salt Lake City', 'UT', '84101', 40.756, -111.901, ['222 South Main Street']],
    ['Las Vegas', 'NV', '89101', 36.172, -115.122, ['300 South 4th Street']],
    ['Los Angeles', 'CA', '90012', 34.0614, -118.2385, ['350 South Grand Avenue']],
    ['Irvine', 'CA', '92618', 33.667, -117.733, ['15525 Sand Canyon Avenue']],
    ['San Diego', 'CA', '92101', 32.719, -117.163, ['600 West Broadway']],
    ['San Francisco', 'CA', '94105', 37.7898, -122.3942, ['101 Mission Street', '415 Mission Street']],
    ['San Jose', 'CA', '95113', 37.3337, -121.8907, ['60 South Market Street']],
    ['Oakland', 'CA', '94612', 37.808, -122.27, ['1999 Harrison Street']],
    ['Portland', 'OR', '97204', 45.518, -122.676, ['1211 SW 5th Avenue']],
    ['Seattle', 'WA', '98101', 47.6101, -122.3344, ['1201 Third Avenue']],
    ['Bellevue', 'WA', '98004', 47.618, -122.202, ['10500 NE 8th Street']],
    ['Boise', 'ID', '83702', 43.63, -116.21, ['101 South Capitol Boulevard']],
  ],
  (state) => state,
);

/**
 * Rows name the county as spelled in UK_COUNTY_NAMES, and countyId turns it into the id: "Kent"
 * becomes "uk-kent". London appears twice with different postal codes, so a city name alone does
 * not identify a row.
 */
export const UK_TOWNS: TownSeed[] = towns(
  'UK',
  [
    ['London', 'Greater London', 'EC2V 7HH', 51.5155, -0.0922, ['25 Gresham Street', '1 Poultry']],
    ['London', 'Greater London', 'SW1A 1AA', 51.501, -0.1416, ['12 Buckingham Gate']],
    ['Croydon', 'Greater London', 'CR0 1NX', 51.375, -0.098, ['1 Lansdowne Road']],
    ['Watford', 'Hertfordshire', 'WD17 1HP', 51.656, -0.396, ['55 Clarendon Road']],
    ['St Albans', 'Hertfordshire', 'AL1 3JE', 51.752, -0.339, ['10 Victoria Street']],
    ['Reading', 'Berkshire', 'RG1 1AF', 51.456, -0.971, ['2 Forbury Place']],
    ['Slough', 'Berkshire', 'SL1 1XW', 51.5105, -0.595, ['250 Bath Road']],
    ['Oxford', 'Oxfordshire', 'OX1 1BX', 51.752, -1.258, ['4 Worcester Street']],
    ['Cambridge', 'Cambridgeshire', 'CB2 1TN', 52.205, 0.119, ['20 Station Road']],
    ['Guildford', 'Surrey', 'GU1 4AA', 51.236, -0.57, ['3 Chertsey Street']],
    ['Brighton', 'East Sussex', 'BN1 1AE', 50.822, -0.14, ['9 North Street']],
    ['Maidstone', 'Kent', 'ME14 1XQ', 51.274, 0.522, ['18 Week Street']],
    ['Southampton', 'Hampshire', 'SO14 7LY', 50.903, -1.404, ['1 Ocean Way']],
    ['Bristol', 'City of Bristol', 'BS1 4DJ', 51.454, -2.593, ['1 Temple Quay']],
    ['Birmingham', 'West Midlands', 'B2 4QA', 52.479, -1.899, ['1 Colmore Square']],
    ['Coventry', 'West Midlands', 'CV1 5RR', 52.408, -1.51, ['7 Friargate']],
    ['Nottingham', 'Nottinghamshire', 'NG1 5FS', 52.953, -1.15, ['1 Castle Boulevard']],
    ['Leicester', 'Leicestershire', 'LE1 6ZG', 52.634, -1.131, ['5 Grey Friars']],
    ['Manchester', 'Greater Manchester', 'M2 5DB', 53.48, -2.243, ['1 Spinningfields', '3 Hardman Street']],
    ['Salford', 'Greater Manchester', 'M5 4WT', 53.487, -2.29, ['100 Broadway']],
    ['Liverpool', 'Merseyside', 'L1 8JQ', 53.405, -2.98, ['20 Chapel Street']],
    ['Leeds', 'West Yorkshire', 'LS1 4DY', 53.799, -1.549, ['1 Park Row']],
    ['Sheffield', 'South Yorkshire', 'S1 2HE', 53.381, -1.47, ['8 Fitzalan Square']],
    ['Newcastle upon Tyne', 'Tyne and Wear', 'NE1 7RU', 54.973, -1.614, ['2 Grainger Street']],
    ['Norwich', 'Norfolk', 'NR2 1NH', 52.629, 1.292, ['15 Prince of Wales Road']],
    ['Exeter', 'Devon', 'EX1 1HS', 50.725, -3.527, ['33 Southernhay East']],
    ['Edinburgh', 'City of Edinburgh', 'EH2 2ER', 55.953, -3.197, ['1 Princes Street']],
    ['Glasgow', 'Glasgow City', 'G1 3SL', 55.861, -4.251, ['110 Queen Street']],
    ['Cardiff', 'Cardiff', 'CF10 1EP', 51.48, -3.179, ['1 Central Square']],
    ['Belfast', 'Belfast', 'BT1 5GS', 54.597, -5.93, ['6 Donegall Square']],
  ],
  countyId,
);

/**
 * Both rows have a null state, so the function passed last is never called; it is there because
 * towns requires one. The two rows share a city name and differ in postal code, position and
 * street.
 */
export const SG_TOWNS: TownSeed[] = towns(
  'SG',
  [
    ['Singapore', null, '018956', 1.279, 103.854, ['10 Marina Boulevard']],
    ['Singapore', null, '138632', 1.299, 103.787, ['1 Fusionopolis Way']],
  ],
  (state) => state,
);

/** Postal codes compare without case and spaces ("sw1a 1aa" is "SW1A1AA"). */
export function normalizePostalCode(code: string): string {
  // Whitespace is removed inside the code as well as around it, but other characters stay, so
  // "10001-1234" does not become "10001". Both sides of a comparison need this step, because the
  // town lists keep UK codes with their space. A blank code comes out as an empty string.
  return code.replace(/\s+/g, '').toUpperCase();
}

/**
 * The mean radius of the Earth; its unit decides the unit of the result, so kilometres would need
 * a different value here.
 */
const EARTH_RADIUS_MILES = 3958.8;

/**
 * Great-circle distance by the haversine formula, treating the Earth as a sphere. Arguments are in
 * degrees, latitude before longitude for each point. From (40, -75) to (41, -75) the longitude
 * part is 0, a is about 0.000076, and the result is about 69.1 miles. Swapping the two points
 * gives the same distance.
 */
export function distanceMiles(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  // No wrapping is needed across the 180th meridian: going from 179 to -179 gives -358 degrees,
  // and the squared sine of half of that equals the one for 2 degrees.
  const dLon = (lon2 - lon1) * rad;
  // The cosines shrink the longitude part away from the equator: at latitude 60 one degree of
  // longitude covers about half the miles it does at latitude 0.
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  // For points on nearly opposite sides of the globe, rounding can push the root slightly above 1,
  // where Math.asin returns NaN; the cap at 1 prevents that.
  return 2 * EARTH_RADIUS_MILES * Math.asin(Math.min(1, Math.sqrt(a)));
}
