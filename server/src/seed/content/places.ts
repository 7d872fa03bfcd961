// Ormath's four zones and sixteen electoral wards, offered at registration.

import { marathiDigits } from './common.js';

export type Zone = { id: number; name: string; name_ma: string };
export type Ward = { id: number; zoneId: number; name: string; name_ma: string };

/**
 * These ids are what the first element of each wardNames entry refers to. The compiler sees only
 * numbers there, so a new or renumbered zone must be matched by hand.
 */
export const zones: Zone[] = [
  { id: 1, name: 'Zone A - Old City (Peth Area)', name_ma: 'झोन अ - जुने शहर (पेठ भाग)' },
  { id: 2, name: 'Zone B - Station Road', name_ma: 'झोन ब - स्टेशन रोड' },
  { id: 3, name: 'Zone C - MIDC and Industrial Area', name_ma: 'झोन क - एमआयडीसी व औद्योगिक क्षेत्र' },
  { id: 4, name: 'Zone D - Ormavati Riverside', name_ma: 'झोन ड - ओरमावती नदीकाठ' },
];

/**
 * Position decides the ward number: the sixth entry becomes id 6 and 'Ward 6 - Shivaji Nagar'. An
 * entry inserted in the middle renumbers all later wards, while the ward numbers typed in
 * people.ts and participation.ts stay as they were.
 */
const wardNames: [zoneId: number, name: string, name_ma: string][] = [
  [1, 'Shaniwar Peth', 'शनिवार पेठ'],
  [1, 'Budhwar Peth', 'बुधवार पेठ'],
  [1, 'Ganesh Peth', 'गणेश पेठ'],
  [1, 'Kasba Peth', 'कसबा पेठ'],
  [2, 'Station Road', 'स्टेशन रोड'],
  [2, 'Shivaji Nagar', 'शिवाजी नगर'],
  [2, 'Gandhi Chowk', 'गांधी चौक'],
  [2, 'Tilak Nagar', 'टिळक नगर'],
  [3, 'MIDC Colony', 'एमआयडीसी वसाहत'],
  [3, 'Ambedkar Nagar', 'आंबेडकर नगर'],
  [3, 'Sai Nagar', 'साई नगर'],
  [3, 'Kamgar Colony', 'कामगार वसाहत'],
  [4, 'Ghat Road', 'घाट रोड'],
  [4, 'Mahatma Phule Nagar', 'महात्मा फुले नगर'],
  [4, 'Sangamwadi', 'संगमवाडी'],
  [4, 'Shahu Nagar', 'शाहू नगर'],
];

export const wards: Ward[] = wardNames.map(([zoneId, name, nameMa], i) => ({
  id: i + 1,
  zoneId,
  name: `Ward ${i + 1} - ${name}`,
  name_ma: `प्रभाग ${marathiDigits(i + 1)} - ${nameMa}`,
}));
