/** Pin codes, cities and states the stand-in knows. */

export interface State {
  /**
   * Holds a small fixed gazetteer and answers whether a pin code is known and can be serviced.
   * Each pin code carries its whole city, and each city its state, so one lookup brings back all
   * three without further joins. The tables are linked while the module loads, which is why states
   * come before cities and cities before pin codes. Cities of one state share the same state
   * object, so a change to it would show in all of them.
   */
  id: number;
  state_name: string;
}

export interface City {
  id: number;
  city_name: string;
  state: State;
}

export interface PincodeEntry {
  pincode: string;
  city: City;
  /** Whether plans can be serviced there. */
  serviceable: boolean;
}

const MH: State = { id: 27, state_name: 'Maharashtra' };
const DL: State = { id: 7, state_name: 'Delhi' };
const KA: State = { id: 29, state_name: 'Karnataka' };
const TN: State = { id: 33, state_name: 'Tamil Nadu' };
const WB: State = { id: 19, state_name: 'West Bengal' };
const TG: State = { id: 36, state_name: 'Telangana' };
const GJ: State = { id: 24, state_name: 'Gujarat' };
const AN: State = { id: 35, state_name: 'Andaman and Nicobar Islands' };

export const CITIES: City[] = [
  { id: 101, city_name: 'Pune', state: MH },
  { id: 102, city_name: 'Mumbai', state: MH },
  { id: 103, city_name: 'New Delhi', state: DL },
  { id: 104, city_name: 'Bengaluru', state: KA },
  { id: 105, city_name: 'Chennai', state: TN },
  { id: 106, city_name: 'Kolkata', state: WB },
  { id: 107, city_name: 'Hyderabad', state: TG },
  { id: 108, city_name: 'Ahmedabad', state: GJ },
  { id: 109, city_name: 'Port Blair', state: AN },
];

/**
 * Runs at load time for the table below. The `!` hides a misspelt name: the entry would then hold
 * an undefined city, and nothing would fail until someone reads it.
 */
const city = (name: string) => CITIES.find((c) => c.city_name === name)!;

export const PINCODES: PincodeEntry[] = [
  { pincode: '411001', city: city('Pune'), serviceable: true },
  { pincode: '411038', city: city('Pune'), serviceable: true },
  { pincode: '400001', city: city('Mumbai'), serviceable: true },
  { pincode: '110001', city: city('New Delhi'), serviceable: true },
  { pincode: '560001', city: city('Bengaluru'), serviceable: true },
  { pincode: '600001', city: city('Chennai'), serviceable: true },
  { pincode: '700001', city: city('Kolkata'), serviceable: true },
  { pincode: '500001', city: city('Hyderabad'), serviceable: true },
  { pincode: '380001', city: city('Ahmedabad'), serviceable: true },
  // Known, but no plan is serviced there.
  { pincode: '744101', city: city('Port Blair'), serviceable: false },
];

/**
 * Compares whole strings, so a space or a missing digit finds nothing. Undefined means the code is
 * unknown; 744101 is found but not serviceable, so callers have to check both.
 */
export function findPincode(pincode: string): PincodeEntry | undefined {
  return PINCODES.find((p) => p.pincode === pincode);
}
