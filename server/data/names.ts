/*
 * Holds the invented vocabulary of the sample data and combines it into names of people and
 * groups. Both functions take every random decision from the generator they are given and keep no
 * state, so the result depends on the generator's position. Adding, removing or reordering a draw
 * therefore alters that name and whatever is drawn later from the same generator. The word lists
 * are only read, and changing their length or order can also change the names.
 */
import type { Rng } from './random.ts';

// Every name below is invented for the sample data.

export const TOWNS = [
  'Torvella',
  'Torvella',
  'Torvella',
  'Torvella',
  'Puerto Salinar',
  'Villanúñez',
  'San Ernesto del Cabo',
  'Peñablanca',
  'Aldea Cañaveral',
  'Los Almendrales',
  'Vado de la Ñora',
  'Castrocéfiro',
  'Marisqueña',
  'Alcaraván de la Vega',
  'Olmedilla del Río',
];

const FIRST = [
  'Íñigo',
  'Rocío',
  'José Mª',
  'Macarena',
  'Ángel',
  'Begoña',
  'Tomás',
  'Inmaculada',
  'Joaquín',
  'Nieves',
  'Martín',
  'Lucía',
  'Rafael',
  'Ainhoa',
  'Fermín',
  'Consuelo',
  'Óscar',
  'Triana',
  'Germán',
  'Almudena',
  'Sebastián',
  'Pilar',
  'Adrián',
  'Maité',
  'Ramón',
  'Estrella',
  'Julián',
  'Candela',
  'Benito',
  'Zoé',
];

const LAST = [
  'Peñalver',
  'Cañizares',
  'Oñate',
  'Ibáñez',
  'Montaño',
  'Castañeda',
  'Núñez',
  'Salcedo',
  'Quiñones',
  'Barrameda',
  'Ruiz de la Ola',
  'Espinosa',
  'Valdecañas',
  'Murillo',
  'Galán',
  'Ordóñez',
  'Benjumea',
  'Albarrán',
  'Soto',
  'Carvajal',
  'Ferrín',
  'Lozano',
  'Aguado',
  'Mejías',
  'Periñán',
  'Rebollo',
];

/**
 * About one person in eight gets a nickname. The two surnames are drawn independently from the
 * same list, so they can coincide.
 */
export function personName(rng: Rng): string {
  // The nickname carries its own leading space, so a name without one does not end up with a
  // double space.
  const nick = rng.chance(0.12)
    ? ` "${rng.pick(['el Chispa', 'la Rubia', 'el Niño', 'Pelayo', 'el Sastre', 'la Jefa'])}"`
    : '';
  return `${rng.pick(FIRST)}${nick} ${rng.pick(LAST)} ${rng.pick(LAST)}`;
}

/**
 * With the 18 endings below, these 20 openings give 360 plain names. An opening has to make sense
 * alone too, because groupName sometimes uses it without an ending.
 */
const COMPARSA_HEAD = [
  'Los Farolillos',
  'El Guardián',
  'La Niña',
  'Los Hijos',
  'El Jardín',
  'Las Sirenas',
  'El Último Vals',
  'Los Centinelas',
  'La Rosa',
  'El Alquimista',
  'Las Velas',
  'El Faro',
  'Los Soñadores',
  'La Ciudad',
  'El Pregonero',
  'Los Peregrinos',
  'La Madrugá',
  'El Relojero',
  'Los Añiles',
  'La Caracola',
];
const COMPARSA_TAIL = [
  'del Alba',
  'de la Marea',
  'de los Naranjos',
  'del Levante',
  'de Ébano',
  'de la Caleta',
  'de Torvella',
  'del Salitre',
  'de la Muralla',
  'de los Ojos Negros',
  'de Cristal',
  'del Viento Sur',
  'de la Bahía',
  'de Papel',
  'de la Luna Llena',
  'del Puerto Viejo',
  'de Azúcar y Sal',
  'del Mañana',
];

/**
 * Sixteen openings and sixteen endings allow 256 combinations; any opening can meet any ending.
 */
const CHIRI_A = [
  'Los Jubilados',
  'Las Cuñadas',
  'Los Fontaneros',
  'Los Influencers',
  'Las Suegras',
  'Los Veraneantes',
  'Los Opositores',
  'Los Vigilantes',
  'Las Camareras',
  'Los Rockeros',
  'Los Astronautas',
  'Los Forasteros',
  'Las Peluqueras',
  'Los Guías',
  'Los Socorristas',
  'Los Tenores',
];
const CHIRI_B = [
  'del Ñoño Express',
  'de Ahora',
  'de Guardia',
  'sin Cobertura',
  'del Mercado',
  'en Chanclas',
  'de Pega',
  'con Ínfulas',
  'del Tercero B',
  'a Dieta',
  'de la Tercera Edad',
  'sin Papeles',
  'del Autobús 7',
  'Jartibles',
  'de Temporada',
  'del Año Que Viene',
];
/**
 * Complete names, used as they stand with no ending added.
 */
const CHIRI_SOLO = [
  '¡Que Me Quiten lo Bailao!',
  'Aquí No Se Rinde Nadie',
  '¿Y Ahora Qué?',
  '¡Ay, Qué Calor!',
  'Con la Iglesia Hemos Topao',
  'Esto No Es lo Que Parece',
  '¡Ojú, Qué Tropa!',
  'Nos Vamos a Marte',
  'Ni Tanto Ni Tan Calvo',
  '¿Quién Ha Sido?',
  'Se Hace lo Que Se Puede',
  '¡Cállate Ya, Primo!',
];

/**
 * Twelve openings by twelve endings make 144 names, the smallest supply of the four modalities, so
 * repeats are likeliest here when many are drawn.
 */
const CORO_HEAD = [
  'La Rondalla',
  'Los Marineros',
  'La Serenata',
  'Los Bandurrias',
  'La Tuna',
  'Los Faroleros',
  'La Estudiantina',
  'Los Cocheros',
  'La Alegría',
  'Los Gondoleros',
  'La Verbena',
  'Los Pregoneros',
];
const CORO_TAIL = [
  'del Muelle',
  'de la Viña',
  'de Santa María',
  'del Barrio Alto',
  'de la Plaza Nueva',
  'del Mercado',
  'de la Alameda',
  'de la Caleta',
  'de Torvella',
  'del Carrusel',
  'de las Callejas',
  'del Teatro Brumel',
];

/**
 * Each entry works alone or with an ending, giving 18 short names and 180 long ones.
 */
const CUARTETO = [
  'Los Cuatro Gatos',
  'Tres y el Apuntador',
  'El Ñu, la Cabra y Dos Más',
  'Los Mosqueteros de Ocasión',
  'La Orquesta Mínima',
  'Cuatro Tipos en Apuros',
  'Los Académicos',
  'El Trío de Cuatro',
  'Los Detectives',
  'La Familia Ulloa',
  'Los Inventores',
  'Los Náufragos',
  'Los Hermanos Peñazo',
  'La Compañía Cómica',
  'Los Herederos',
  'Los Magos de Oz... o Casi',
  'Los Exploradores',
  'La Comisión de Fiestas',
];

const CUARTETO_TAIL = [
  'en la Ópera',
  'contra Todos',
  'S.A.',
  'y Compañía',
  'de Vacaciones',
  'en el Año 3000',
  'al Rescate',
  'Otra Vez',
  'en Apuros',
  'y el Misterio del Ñandú',
];

export type Modalidad = 'Comparsa' | 'Chirigota' | 'Coro' | 'Cuarteto';
export type Categoria = 'Adulto' | 'Juvenil' | 'Infantil';

/** One attempt at a group name; callers retry until the slug is unused. */
export function groupName(rng: Rng, modalidad: Modalidad, categoria: Categoria): string {
  // Left unset on purpose: each case assigns it, and a new modality without a case is then
  // reported by strict type checking.
  let base: string;
  switch (modalidad) {
    case 'Comparsa':
      // In 15% of cases the opening stands alone in guillemets without its article: 'El Último
      // Vals' becomes «Último Vals». The pattern is tied to the start, so later words are
      // untouched.
      base = rng.chance(0.15)
        ? `«${rng.pick(COMPARSA_HEAD).replace(/^(El|La|Los|Las) /, '')}»`
        : `${rng.pick(COMPARSA_HEAD)} ${rng.pick(COMPARSA_TAIL)}`;
      break;
    case 'Chirigota':
      // The second chance applies only to the 70% left by the first: 30% are complete names, 10.5%
      // have a quoted word and 59.5% join two lists.
      base = rng.chance(0.3)
        ? rng.pick(CHIRI_SOLO)
        : rng.chance(0.15)
          ? `Los "${rng.pick(['Expertos', 'Listos', 'Formales', 'Discretos', 'Puntuales'])}" ${rng.pick(CHIRI_B)}`
          : `${rng.pick(CHIRI_A)} ${rng.pick(CHIRI_B)}`;
      break;
    case 'Coro':
      base = `${rng.pick(CORO_HEAD)} ${rng.pick(CORO_TAIL)}`;
      break;
    case 'Cuarteto':
      // A little over a third keep the short name; the rest add an ending.
      base = rng.chance(0.35)
        ? rng.pick(CUARTETO)
        : `${rng.pick(CUARTETO)} ${rng.pick(CUARTETO_TAIL)}`;
      break;
  }
  // The category is tested before the draw, so adult groups use up no extra random number. Half of
  // the children's groups get the prefix and 30% of the youth groups the suffix.
  if (categoria === 'Infantil' && rng.chance(0.5)) return `Los Peques: ${base}`;
  if (categoria === 'Juvenil' && rng.chance(0.3)) return `${base} (Juvenil)`;
  return base;
}

/**
 * No line names a group, a year or a phase, so none is tied to one performance.
 */
export const HEADLINES = [
  'Un pase que hizo vibrar al Brumel',
  'Oficio, afinación y mucha guasa',
  'La sorpresa de la noche',
  'Un repertorio que crece con cada pase',
  'Del primer cuplé al último estribillo',
  'Emoción en el patio de butacas',
  'Voces que llenan el teatro',
  'Una presentación para el recuerdo',
  'Crítica fina y popurrí redondo',
];
