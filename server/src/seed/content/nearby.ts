// Nearby services by category, and the shop categories behind the "Shops" category. The shop
// categories' ids continue after the service categories' because both are looked up through the
// same "nearbyServiceDetailsByCategory/<id>" address.

import { distanceFromCentre } from './common.js';

/**
 * The list form of a category, without its places. Those are looked up separately by the
 * category's id.
 */
export type Category = { id: number; name: string; name_ma: string };
export type NearbyPlace = {
  /**
   * Numbered across all categories together, so a place's id doesn't start again at 1 in the next
   * category.
   */
  id: number;
  name: string;
  name_ma: string;
  /**
   * Worked out from `lat` and `long` when the module loads and kept as a string. The rows below
   * don't carry it, so moving a place means changing its coordinates and nothing else.
   */
  km: string;
  address: string;
  address_ma: string;
  lat: number;
  long: number;
};

/**
 * One place as a tuple, which keeps the tables below compact. The labels are documentation and
 * aren't enforced: latitude and longitude are both numbers, so swapping them compiles but gives a
 * wrong position and a wrong distance. Latitude comes first, about 18.5 here, then longitude,
 * about 73.9.
 */
type PlaceRow = [name: string, nameMa: string, address: string, addressMa: string, lat: number, long: number];
/**
 * The fields of `Category` plus the places, so one row feeds both the category list and the lookup
 * of places.
 */
type CategoryRow = { id: number; name: string; name_ma: string; places: PlaceRow[] };

/** The category that opens the shop categories instead of a list of places. */
export const SHOPS: Category = { id: 5, name: 'Shops', name_ma: 'दुकाने' };

/**
 * Row order matters in two ways: it is the order of the category list, and it decides the place
 * ids, which are counted through the rows from top to bottom. Hospitals take 1 to 4, police
 * stations 5 to 7, banks 8 to 11. Adding a fifth hospital would therefore move the first police
 * station from 5 to 6 and shift every later place too. The `SHOPS` row has no places, so it uses
 * up no ids; it is here so that the category appears in the list, between ids 4 and 6.
 */
const serviceCategoryRows: CategoryRow[] = [
  {
    id: 1, name: 'Hospitals', name_ma: 'रुग्णालये',
    places: [
      ['Ormath Municipal Hospital', 'ओरमथ नगरपरिषद रुग्णालय', 'Hospital Road, Budhwar Peth', 'हॉस्पिटल रोड, बुधवार पेठ', 18.5241, 73.8603],
      ['Sub-District Hospital', 'उपजिल्हा रुग्णालय', 'Court Road', 'कोर्ट रोड', 18.5168, 73.8621],
      ['Sanjeevani Multispeciality Hospital', 'संजीवनी मल्टिस्पेशालिटी हॉस्पिटल', 'Station Road', 'स्टेशन रोड', 18.519, 73.8498],
      ['Urban Primary Health Centre, Ambedkar Nagar', 'नागरी प्राथमिक आरोग्य केंद्र, आंबेडकर नगर', 'Near Buddha Vihar, Ambedkar Nagar', 'बुद्ध विहाराजवळ, आंबेडकर नगर', 18.5302, 73.8702],
    ],
  },
  {
    id: 2, name: 'Police Stations', name_ma: 'पोलीस ठाणी',
    places: [
      ['Ormath City Police Station', 'ओरमथ शहर पोलीस ठाणे', 'Gandhi Chowk', 'गांधी चौक', 18.5207, 73.8572],
      ['MIDC Police Station', 'एमआयडीसी पोलीस ठाणे', 'MIDC Road', 'एमआयडीसी रोड', 18.5336, 73.8755],
      ['Traffic Police Branch', 'वाहतूक पोलीस शाखा', 'Central Bus Stand', 'मध्यवर्ती बसस्थानक', 18.5183, 73.8534],
    ],
  },
  {
    id: 3, name: 'Banks and ATMs', name_ma: 'बँका व एटीएम',
    places: [
      ['State Bank, Station Road Branch', 'स्टेट बँक, स्टेशन रोड शाखा', 'Station Road, near Gandhi Chowk', 'स्टेशन रोड, गांधी चौकाजवळ', 18.5218, 73.8551],
      ['Ormath Urban Co-operative Bank', 'ओरमथ अर्बन को-ऑपरेटिव्ह बँक', 'Budhwar Peth', 'बुधवार पेठ', 18.5232, 73.8611],
      ['District Central Co-operative Bank, Ormath Branch', 'जिल्हा मध्यवर्ती सहकारी बँक, ओरमथ शाखा', 'Market Yard', 'मार्केट यार्ड', 18.5149, 73.8668],
      ['ATM, Central Bus Stand', 'एटीएम, मध्यवर्ती बसस्थानक', 'Central Bus Stand, Station Road', 'मध्यवर्ती बसस्थानक, स्टेशन रोड', 18.5181, 73.8531],
    ],
  },
  {
    id: 4, name: 'Schools and Colleges', name_ma: 'शाळा व महाविद्यालये',
    places: [
      ['Municipal School No. 1', 'नगरपरिषद शाळा क्रमांक १', 'Shaniwar Peth', 'शनिवार पेठ', 18.5251, 73.8631],
      ['New English School', 'न्यू इंग्लिश स्कूल', 'Tilak Nagar', 'टिळक नगर', 18.5229, 73.8468],
      ['Ormath College of Arts, Science and Commerce', 'ओरमथ कला, विज्ञान व वाणिज्य महाविद्यालय', 'College Road', 'कॉलेज रोड', 18.5125, 73.8512],
      ['Government Industrial Training Institute', 'शासकीय औद्योगिक प्रशिक्षण संस्था', 'MIDC Road', 'एमआयडीसी रोड', 18.5351, 73.8728],
    ],
  },
  { ...SHOPS, places: [] },
  {
    id: 6, name: 'Petrol Pumps', name_ma: 'पेट्रोल पंप',
    places: [
      ['Shree Sai Petroleum', 'श्री साई पेट्रोलियम', 'Pune Road, near the octroi naka', 'पुणे रोड, जकात नाक्याजवळ', 18.5102, 73.8455],
      ['Ormath Fuels (CNG available)', 'ओरमथ फ्युएल्स (सीएनजी उपलब्ध)', 'Bypass Road', 'बायपास रोड', 18.5288, 73.8807],
      ['Kisan Seva Kendra Petrol Pump', 'किसान सेवा केंद्र पेट्रोल पंप', 'Market Yard', 'मार्केट यार्ड', 18.5141, 73.8683],
    ],
  },
  {
    id: 7, name: 'Post Offices', name_ma: 'टपाल कार्यालये',
    places: [
      ['Ormath Head Post Office', 'ओरमथ मुख्य टपाल कार्यालय', 'Court Road', 'कोर्ट रोड', 18.5172, 73.8609],
      ['Market Yard Sub Post Office', 'मार्केट यार्ड उप टपाल कार्यालय', 'Market Yard', 'मार्केट यार्ड', 18.5146, 73.8676],
      ['MIDC Sub Post Office', 'एमआयडीसी उप टपाल कार्यालय', 'MIDC Colony', 'एमआयडीसी वसाहत', 18.5342, 73.8741],
    ],
  },
  {
    id: 8, name: 'Gardens and Parks', name_ma: 'उद्याने',
    places: [
      ['Chhatrapati Shivaji Maharaj Udyan', 'छत्रपती शिवाजी महाराज उद्यान', 'Shivaji Nagar', 'शिवाजी नगर', 18.5266, 73.8482],
      ['Ormavati Riverside Walk', 'ओरमावती नदीकाठ पदपथ', 'Ghat Road', 'घाट रोड', 18.5158, 73.8589],
      ['Sane Guruji Children\'s Park', 'साने गुरुजी बालोद्यान', 'Tilak Nagar', 'टिळक नगर', 18.5236, 73.8459],
      ['Nana-Nani Park', 'नाना-नानी पार्क', 'Sai Nagar', 'साई नगर', 18.5318, 73.8689],
    ],
  },
  {
    id: 9, name: 'Public Toilets', name_ma: 'सार्वजनिक शौचालये',
    places: [
      ['Pay-and-use Toilet, Central Bus Stand', 'सशुल्क शौचालय, मध्यवर्ती बसस्थानक', 'Central Bus Stand, Station Road', 'मध्यवर्ती बसस्थानक, स्टेशन रोड', 18.5185, 73.8537],
      ['Public Toilet, Budhwar Peth Market', 'सार्वजनिक शौचालय, बुधवार पेठ बाजार', 'Behind the vegetable market, Budhwar Peth', 'भाजी मंडईमागे, बुधवार पेठ', 18.5237, 73.8618],
      ['Women\'s Toilet (Pink Toilet), Ghat Road', 'महिला शौचालय (पिंक टॉयलेट), घाट रोड', 'Near the river ghat, Ghat Road', 'नदी घाटाजवळ, घाट रोड', 18.5161, 73.8594],
    ],
  },
];

/**
 * These ids must differ from those of the service rows, because both tables are merged into one
 * record, where a repeated key would keep just the later list of places. They must also not be 5,
 * the id filtered out there. Place ids carry on from the service rows: those hold 28 places, so
 * the first grocery shop gets 29 and the last sweet shop 44.
 */
const shopCategoryRows: CategoryRow[] = [
  {
    id: 21, name: 'Grocery', name_ma: 'किराणा दुकाने',
    places: [
      ['Ormath Consumers\' Co-operative Store', 'ओरमथ ग्राहक सहकारी भांडार', 'Station Road', 'स्टेशन रोड', 18.5213, 73.8544],
      ['Shree Ganesh Kirana', 'श्री गणेश किराणा', 'Ganesh Peth', 'गणेश पेठ', 18.5247, 73.8624],
      ['Balaji Provision Stores', 'बालाजी प्रोव्हिजन स्टोअर्स', 'Shivaji Nagar', 'शिवाजी नगर', 18.5259, 73.8493],
    ],
  },
  {
    id: 22, name: 'Medical Stores', name_ma: 'औषधांची दुकाने',
    places: [
      ['Jan Aushadhi Kendra', 'जन औषधी केंद्र', 'Ormath Municipal Hospital, Budhwar Peth', 'ओरमथ नगरपरिषद रुग्णालय, बुधवार पेठ', 18.5243, 73.8606],
      ['Dhanvantari Medical', 'धन्वंतरी मेडिकल', 'Gandhi Chowk', 'गांधी चौक', 18.5209, 73.8576],
      ['Life Care Chemists (open 24 hours)', 'लाइफ केअर केमिस्ट (२४ तास सुरू)', 'Station Road, opposite Sanjeevani Hospital', 'स्टेशन रोड, संजीवनी हॉस्पिटलसमोर', 18.5192, 73.8502],
    ],
  },
  {
    id: 23, name: 'Vegetable and Fruit Markets', name_ma: 'भाजी व फळ मंडई',
    places: [
      ['Mahatma Phule Mandai', 'महात्मा फुले मंडई', 'Budhwar Peth', 'बुधवार पेठ', 18.5236, 73.8615],
      ['Wednesday Weekly Market', 'बुधवारचा आठवडी बाजार', 'Under the old arcades, Budhwar Peth', 'जुन्या कमानींखाली, बुधवार पेठ', 18.5239, 73.8621],
      ['Farmers\' Sunday Market', 'शेतकरी रविवार बाजार', 'Market Yard', 'मार्केट यार्ड', 18.5144, 73.8671],
    ],
  },
  {
    id: 24, name: 'Hardware and Electricals', name_ma: 'हार्डवेअर व इलेक्ट्रिकल',
    places: [
      ['Patil Hardware', 'पाटील हार्डवेअर', 'MIDC Road', 'एमआयडीसी रोड', 18.5311, 73.8719],
      ['Shivam Electricals', 'शिवम इलेक्ट्रिकल्स', 'Kasba Peth', 'कसबा पेठ', 18.5262, 73.8645],
    ],
  },
  {
    id: 25, name: 'Stationery and Books', name_ma: 'स्टेशनरी व पुस्तके',
    places: [
      ['Saraswati Book Depot', 'सरस्वती बुक डेपो', 'College Road', 'कॉलेज रोड', 18.5131, 73.8519],
      ['Vidya Stationers', 'विद्या स्टेशनर्स', 'Tilak Nagar', 'टिळक नगर', 18.5226, 73.8472],
    ],
  },
  {
    id: 26, name: 'Sweet Shops', name_ma: 'मिठाईची दुकाने',
    places: [
      ['Shree Krishna Sweets', 'श्रीकृष्ण स्वीट्स', 'Gandhi Chowk', 'गांधी चौक', 18.5203, 73.8581],
      ['Mathura Pedha House', 'मथुरा पेढा हाऊस', 'Shaniwar Peth', 'शनिवार पेठ', 18.5255, 73.8637],
      ['Ormath Chivda Centre', 'ओरमथ चिवडा सेंटर', 'Central Bus Stand', 'मध्यवर्ती बसस्थानक', 18.5187, 73.8528],
    ],
  },
];

/**
 * Copies the three fields by name to leave `places` behind. Returning the row itself would still
 * satisfy the type `Category`, since TypeScript accepts extra properties on an existing object,
 * and the category lists would then carry the raw tuples as well.
 */
const category = ({ id, name, name_ma }: CategoryRow): Category => ({ id, name, name_ma });

/**
 * Keeps the `SHOPS` category, unlike `placesByCategory`, which leaves it out. A lookup of "5"
 * there finds no entry, so whoever handles this category has to go to `shopCategories` instead.
 */
export const nearbyServiceCategories: Category[] = serviceCategoryRows.map(category);
export const shopCategories: Category[] = shopCategoryRows.map(category);

/**
 * Shared by both tables while `placesByCategory` is built, which happens once, as the module
 * loads. It has to be declared above that constant: the nested `map` calls run immediately, and
 * reading a `let` before its declaration throws a ReferenceError. The increment comes before the
 * value is used, so the first place gets 1, not 0. The ids are the same on each load as long as
 * the rows stay in the same order, but they aren't tied to a place's name; don't store one
 * elsewhere and expect it to survive an edit of the tables.
 */
let placeId = 0;
/** The `data` of "nearbyServiceDetailsByCategory/<id>", for every service and shop category. */
export const placesByCategory: Record<string, NearbyPlace[]> = Object.fromEntries(
  [...serviceCategoryRows, ...shopCategoryRows]
    .filter((row) => row.id !== SHOPS.id)
    .map((row) => [
      String(row.id),
      row.places.map(([name, nameMa, address, addressMa, lat, long]) => ({
        id: ++placeId,
        name,
        name_ma: nameMa,
        km: distanceFromCentre(lat, long),
        address,
        address_ma: addressMa,
        lat,
        long,
      })),
    ]),
);
