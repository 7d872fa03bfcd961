// Travel: the kinds of local transport with the vehicles registered under each, and the state
// transport buses leaving the Central Bus Stand with their weekly departure times.

export type TravelType = { id: number; name: string; name_ma: string };
/**
 * The id is unique over all travel types, not just within one. The record does not hold its travel
 * type's id: vehicleType is a free description such as "Jeep", and the link is the key under which
 * vehicleRoutes holds the list.
 */
export type VehicleRoute = { id: number; name: string; vehicleName: string; contact: string; vehicleType: string; seats: number };
/**
 * The id is also the key of this destination's entry in busRoutes.
 */
export type BusCity = { id: number; destName: string; destName_ma: string };
/**
 * Times are 24-hour text with a leading zero, such as "05:30", and run from earliest to latest. A
 * day without buses has no entry at all, so readers must look a day up by name and not by
 * position.
 */
export type DayTime = { day: string; time: string[] };
export type BusRoute = {
  id: number;
  sourceName: string;
  sourceName_ma: string;
  destName: string;
  destName_ma: string;
  dayTime: DayTime[];
};

/**
 * These ids pick the rows out of vehiclesByType, and the order here is the order in which vehicles
 * are numbered. A type without rows there still gets an entry in vehicleRoutes, holding an empty
 * list.
 */
export const travelTypes: TravelType[] = [
  { id: 1, name: 'Auto Rickshaw', name_ma: 'ऑटो रिक्षा' },
  { id: 2, name: 'Taxi and Jeep', name_ma: 'टॅक्सी व जीप' },
  { id: 3, name: 'Private Travels', name_ma: 'खाजगी ट्रॅव्हल्स' },
  { id: 4, name: 'Goods Tempo', name_ma: 'मालवाहू टेम्पो' },
  { id: 5, name: 'School Van and Bus', name_ma: 'शालेय व्हॅन व बस' },
];

/**
 * The order must match the destructuring in vehicleRoutes. The first four are all strings, so the
 * compiler does not notice two of them swapped.
 */
type VehicleRow = [name: string, vehicleName: string, contact: string, vehicleType: string, seats: number];

/**
 * Keyed by the ids of travelTypes. Rows under a key that travelTypes does not have are never read,
 * and no error tells of it.
 */
const vehiclesByType: Record<number, VehicleRow[]> = {
  1: [
    ['Sanjay Gaikwad', 'Jai Malhar', '9823045617', 'Auto Rickshaw (CNG)', 3],
    ['Imran Pathan', 'Garib Nawaz', '9850123476', 'Auto Rickshaw (CNG)', 3],
    ['Kiran Mhaske', 'Aai Ekvira', '9767230984', 'Auto Rickshaw (Electric)', 3],
    ['Balu Shelke', 'Om Sai Ram', '9422518036', 'Six-seater Auto', 6],
  ],
  2: [
    ['Datta Kumbhar', 'Gajanan Krupa', '9860741253', 'Sedan Taxi (AC)', 4],
    ['Rameshwar Jagtap', 'Tuljabhavani', '9921384765', 'Jeep', 9],
    ['Ashok Dhumal', 'Shree Swami Samarth', '9011267834', 'SUV Taxi (AC)', 7],
  ],
  3: [
    ['Sahyadri Travels', 'Sahyadri Express', '9595012478', 'Sleeper Coach (AC)', 36],
    ['Ganraj Tours', 'Ganraj', '9403125670', 'Mini Bus (Tempo Traveller)', 17],
    ['Mauli Travels', 'Mauli', '9689341205', 'Seater Bus (Non-AC)', 45],
  ],
  4: [
    ['Vitthal Shinde', 'Bhairavnath', '9975102348', 'Pick-up Tempo (1 tonne)', 2],
    ['Salim Mujawar', 'Al-Madina', '9823761045', 'Tempo (3 tonne)', 2],
    ['Nitin Bhujbal', 'Mahalaxmi', '9922450137', 'Mini Truck (750 kg)', 2],
  ],
  5: [
    ['Sunita Kale', 'Saraswati', '9766501432', 'School Van', 12],
    ['Prashant Ghule', 'Vidya', '9850967213', 'School Bus', 32],
  ],
};

/**
 * Counts on across the types while vehicleRoutes is built, once, as the module loads: the four
 * auto rickshaws take 1 to 4, the taxis and jeeps 5 to 7, and the school bus ends at 15. A row put
 * in the middle shifts the id of every vehicle after it.
 */
let vehicleId = 0;
/** The `data` of "travelRouteDetail/<travel type id>", by travel type id. */
export const vehicleRoutes: Record<string, VehicleRoute[]> = Object.fromEntries(
  travelTypes.map((t) => [
    String(t.id),
    (vehiclesByType[t.id] ?? []).map(([name, vehicleName, contact, vehicleType, seats]) => ({
      id: ++vehicleId,
      name,
      vehicleName,
      contact,
      vehicleType,
      seats,
    })),
  ]),
);

/**
 * Sets the order of the days in each timetable.
 */
const WEEK = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'] as const;
/**
 * Limits the day names that weekly() takes, so a misspelt day in its options fails to compile
 * instead of being passed over.
 */
type Day = (typeof WEEK)[number];

/** The same departures every day, with extra departures on some days and none on others. */
function weekly(daily: string[], options: { extra?: Partial<Record<Day, string[]>>; noService?: Day[] } = {}): DayTime[] {
  // Days in noService are dropped first, so extra times for such a day are lost too. Sorting as
  // text gives clock order only because hours have two digits: Pune's extra "06:45" on Monday
  // lands between "06:15" and "07:00", but "9:30" would come after "21:30". The spread makes a new
  // array for each day, so the sort leaves the daily list alone.
  return WEEK.filter((day) => !(options.noService ?? []).includes(day)).map((day) => ({
    day,
    time: [...daily, ...(options.extra?.[day] ?? [])].sort(),
  }));
}

type Destination = [destName: string, destName_ma: string, dayTime: DayTime[]];

/**
 * A destination's place gives its id, from 1 for Pune to 14 for Mahabaleshwar. Add new ones at the
 * end, since one put in the middle renumbers all that follow.
 */
const destinations: Destination[] = [
  ['Pune', 'पुणे', weekly(['05:30', '06:15', '07:00', '08:30', '10:00', '11:30', '13:00', '14:30', '16:00', '17:30', '19:00', '21:30'], { extra: { Monday: ['06:45'], Sunday: ['18:15', '20:00'] } })],
  ['Mumbai', 'मुंबई', weekly(['05:45', '08:00', '12:15', '21:00', '22:30'], { extra: { Friday: ['23:15'], Sunday: ['23:15'] } })],
  ['Nashik', 'नाशिक', weekly(['06:30', '10:45', '15:15'])],
  ['Kolhapur', 'कोल्हापूर', weekly(['06:00', '09:30', '13:45', '22:00'])],
  ['Satara', 'सातारा', weekly(['07:15', '09:00', '11:45', '14:15', '17:00'])],
  ['Solapur', 'सोलापूर', weekly(['06:45', '10:30', '15:30', '20:45'])],
  ['Shirdi', 'शिर्डी', weekly(['05:15', '09:45', '14:00'], { extra: { Thursday: ['07:30', '18:30'] } })],
  ['Pandharpur', 'पंढरपूर', weekly(['07:00', '12:30', '16:45'], { extra: { Saturday: ['05:00'] } })],
  ['Baramati', 'बारामती', weekly(['06:20', '08:10', '10:40', '13:20', '16:10', '18:40'])],
  ['Ahilyanagar', 'अहिल्यानगर', weekly(['07:30', '11:00', '15:00', '18:15'])],
  ['Chhatrapati Sambhajinagar', 'छत्रपती संभाजीनगर', weekly(['06:10', '13:30', '22:15'])],
  ['Latur', 'लातूर', weekly(['08:45', '21:15'], { noService: ['Sunday'] })],
  ['Alibag', 'अलिबाग', weekly(['06:05', '14:40'], { extra: { Saturday: ['08:20'], Sunday: ['08:20'] } })],
  ['Mahabaleshwar', 'महाबळेश्वर', weekly(['07:45', '13:15'], { extra: { Saturday: ['09:30'], Sunday: ['09:30', '11:00'] } })],
];

/**
 * Uses the same i + 1 as busRoutes over the same list, which keeps each city's id in step with the
 * key of its route.
 */
export const busCities: BusCity[] = destinations.map(([destName, destNameMa], i) => ({
  id: i + 1,
  destName,
  destName_ma: destNameMa,
}));

/** The `data` of "busRouteDetails/<destination id>": a list holding that destination's route. */
export const busRoutes: Record<string, BusRoute[]> = Object.fromEntries(
  destinations.map(([destName, destNameMa, dayTime], i) => [
    String(i + 1),
    [
      {
        id: i + 1,
        sourceName: 'Ormath Central Bus Stand',
        sourceName_ma: 'ओरमथ मध्यवर्ती बसस्थानक',
        destName,
        destName_ma: destNameMa,
        dayTime,
      },
    ],
  ]),
);
