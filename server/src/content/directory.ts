// The council's own lists that the desk names things by: zones, wards, complaint categories and
// departments, read from the content the app is served.
import type { ContentStore, Json } from './contentStore.js';

export interface Named {
  id: number;
  name: string;
  name_ma: string;
}

export interface Ward extends Named {
  zoneId?: number;
}

export interface Directory {
  zones: Named[];
  wards: Ward[];
  categories: Named[];
  departments: Named[];
}

function records(data: Json | undefined): Ward[] {
  if (!Array.isArray(data)) return [];
  const out: Ward[] = [];
  for (const item of data) {
    if (item === null || typeof item !== 'object' || Array.isArray(item) || typeof item.id !== 'number') continue;
    out.push({
      id: item.id,
      name: typeof item.name === 'string' ? item.name : `#${item.id}`,
      name_ma: typeof item.name_ma === 'string' ? item.name_ma : '',
      ...(typeof item.zoneId === 'number' ? { zoneId: item.zoneId } : {}),
    });
  }
  return out;
}

/** The departments are one section of the page about the council. */
function departments(about: Json | undefined): Named[] {
  if (!Array.isArray(about)) return [];
  for (const section of about) {
    if (section !== null && typeof section === 'object' && !Array.isArray(section) && section.label === 'Departments') {
      return records(section.data).map(({ id, name, name_ma }) => ({ id, name, name_ma }));
    }
  }
  return [];
}

export async function loadDirectory(content: ContentStore): Promise<Directory> {
  const [zones, wards, categories, about] = await Promise.all([
    content.stored('zones'),
    content.stored('wards'),
    content.stored('complaintCategories'),
    content.stored('aboutCorporation'),
  ]);
  return {
    zones: records(zones).map(({ id, name, name_ma }) => ({ id, name, name_ma })),
    wards: records(wards),
    categories: records(categories),
    departments: departments(about),
  };
}

/** The English name of `id` in `list`, or "#id" for one the list lacks. */
export function nameOf(list: readonly Named[], id: number | null | undefined): string {
  if (id === null || id === undefined) return '';
  const found = list.find((n) => n.id === id);
  return found ? found.name || `#${id}` : `#${id}`;
}

export function findNamed(list: readonly Named[], id: number | null | undefined): Named | undefined {
  return id === null || id === undefined ? undefined : list.find((n) => n.id === id);
}
