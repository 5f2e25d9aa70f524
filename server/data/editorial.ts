/*
 * Produces the editorial side of the sample data: news, agenda, television, popurrí, posters,
 * links, advertisements, live channels and programme pages. Texts are fixed in the code, while
 * dates and years are worked out from the arguments, so the content moves along with the demo
 * date. The builders do not call one another and can run in any order, but some records are tied
 * together by ids repeated in several of them. Image and video addresses are mostly made by two
 * small helpers from a text key.
 */
import { rngFor, videoId } from './random.ts';
import { addDays, slashDate } from './text.ts';

type Node = Record<string, string>;
/**
 * The short flag only changes the form of the address; the video id comes from the key in both
 * cases. Callers mix the two forms so that the data contains both.
 */
const yt = (key: string, short = false) =>
  short ? `https://youtu.be/${videoId(key)}` : `https://www.youtube.com/watch?v=${videoId(key)}`;
/**
 * The double braces are plain text here, since a template literal only fills in expressions that
 * follow a dollar sign. The placeholder therefore leaves this module unreplaced.
 */
const img = (kind: string, key: string) => `{{origin}}/fotos/${kind}/${key}.jpg`;

/** The agenda event that the programme screen links to by its fixed id. */
export const PROGRAMME_EVENT_NID = '102144';

/**
 * Each entry holds a title, a subtitle and an HTML body, and the body reaches description exactly
 * as written, active markup included. The year is used only in the video key, so the wording is
 * the same for every edition.
 */
export function buildNews(year: number, demo: Date): Node[] {
  const items: Array<[string, string, string]> = [
    [
      'El Brumel abre sus puertas para una nueva edición de la ZUNA',
      'Ciento ocho agrupaciones se inscriben en el concurso',
      '<p>El teatro Brumel vuelve a llenarse de coplas. La organización confirma un récord de inscripciones y sesiones con el aforo completo.</p>',
    ],
    [
      '«Los Añiles de Cristal» y el misterio del tipo más comentado',
      'La comparsa guarda silencio sobre su vestuario',
      '<p>Telas azules, espejos y un decorado que nadie ha visto todavía: así se prepara una de las favoritas.</p>',
    ],
    [
      'Ñoño Express: la chirigota que viaja en autobús hasta el teatro',
      'Una tradición que cumple diez años',
      '<p>Los componentes llegan cada noche en un autobús decorado con luces de colores.</p><p>«Es nuestra forma de empezar el pase», cuentan.</p>',
    ],
    [
      'Así será la Cabalgata del Humor de este año',
      'Recorrido, horarios y cortes de tráfico',
      '<h3>Recorrido</h3><ul><li>Plaza Nueva</li><li>Calle del Salitre</li><li>Paseo de la Caleta</li></ul><p>La salida está prevista a las 17:00.</p>',
    ],
    [
      'Aviso sobre los mensajes de «entradas gratis» que circulan por la red',
      'Quintora recuerda que solo hay un canal oficial de venta',
      '<p>Estos mensajes no son oficiales.</p><img src="data:," onerror="alert(\'¡Has pinchado!\')"><script>document.title = "manipulado";</script><p>Compra solo en la taquilla del Brumel.</p>',
    ],
    [
      'Entrevista: Rocío Cañizares, autora de tres agrupaciones',
      '«Escribo en la cocina, con el café y la radio»',
      '<p>La autora de Villanúñez repasa veinte años de letras.</p><blockquote>El carnaval se escribe todo el año.</blockquote>',
    ],
    [
      'Los coros toman la calle el domingo de carnaval',
      'Bateas, tangos y guitarras por el Barrio Alto',
      '<p>El domingo por la mañana los coros recorren el barrio subidos a sus bateas.</p>',
    ],
    [
      'Quintora emitirá todas las sesiones en directo',
      'Televisión, radio y la app, con multicámara en la final',
      '<p>Todas las sesiones se podrán seguir en directo en Quintora TV y Quintora Radio.</p>',
    ],
    [
      'Vuelve el concurso de romanceros a la Plaza de la Verbena',
      'Inscripciones abiertas hasta el viernes',
      '<p>Los romanceros tendrán su propio escenario durante los días de carnaval.</p>',
    ],
    [
      'Un repaso en vídeo a la última final',
      'Los mejores momentos de la noche más larga',
      '<p>Recordamos los momentos más emocionantes de la final del año pasado.</p>',
    ],
    [
      'Cuartetos: el humor que no necesita música',
      'Cuatro agrupaciones de la cantera preparan su estreno',
      '<p>Parodia, tabla y un buen «taco» final: así se prepara un cuarteto.</p>',
    ],
    [
      'El jurado de la ZUNA, al completo',
      'Siete miembros y un presidente con voz pero sin voto',
      '<p>El jurado de este año lo forman autores, músicos y periodistas de la ciudad.</p>',
    ],
  ];
  // The position of an item decides its nid, its date and its link. Inserting one in the middle
  // shifts all three for the items after it, while appending leaves the existing ones alone. The
  // first item gets nid 51001.
  return items.map(([title, subtitle, description], i) => {
    const nid = String(51000 + i + 1);
    // Positions 1, 4, 7 and 10 have no video and get an empty link, so the list holds news of both
    // kinds.
    const withVideo = i % 3 !== 1;
    // The half-day step rounds down: positions 0, 1, 2 and 3 fall 0, 1, 3 and 4 days before the
    // demo date, and position 11 falls 16 days before. The list thus runs from newest to oldest
    // and has no future dates. Among the items with a video, even positions use the short address.
    return {
      nid,
      title,
      subtitle,
      nodedate: slashDate(addDays(demo, -Math.floor(i * 1.5))),
      mainimage: img('noticias', `noticia-${nid}`),
      mainimagebig: img('original', `noticia-${nid}`),
      description,
      link: withVideo ? yt(`noticia-${nid}-${year}`, i % 2 === 0) : '',
    };
  });
}

/** Agenda events: between them they cover every way the date and hour fields combine. */
export function buildAgenda(year: number, demo: Date): Node[] {
  // Day offset from the demo date: d(0) is that day, d(-1) the day before. Month and year changes
  // are left to addDays.
  const d = (n: number) => slashDate(addDays(demo, n));
  // The differences between entries are deliberate cases to keep when editing. The programme and
  // the burning have '00:00' at both ends, the parade repeats 17:00, and the romanceros night runs
  // from '00:00' to '02:30'. The proclamation has an hour as well as a range, the rehearsal has
  // only an hour, and the workshop omits the hour key altogether where others hold an empty text.
  // The first nid also appears in the official programme address built with the dataset, so both
  // must change together.
  const events: Node[] = [
    {
      nid: PROGRAMME_EVENT_NID,
      title: `Programa oficial del Carnaval de Torvella ${year}`,
      datefrom: d(0),
      dateto: d(12),
      hour: '',
      hourfrom: '00:00',
      hourto: '00:00',
      price: '',
      location: 'Toda la ciudad',
      address: '',
    },
    {
      nid: '102150',
      title: 'Pregón del Carnaval',
      datefrom: d(1),
      dateto: d(1),
      hour: '21:00',
      hourfrom: '20:00',
      hourto: '23:00',
      price: 'Gratuito',
      location: 'Plaza Nueva',
      address: 'Plaza Nueva, s/n, Torvella',
    },
    {
      nid: '102151',
      title: 'Cabalgata del Humor',
      datefrom: d(3),
      dateto: d(3),
      hour: '',
      hourfrom: '17:00',
      hourto: '17:00',
      price: '',
      location: 'Calle del Salitre',
      address: '',
    },
    {
      nid: '102152',
      title: 'Noche de romanceros',
      datefrom: d(2),
      dateto: d(2),
      hour: '',
      hourfrom: '00:00',
      hourto: '02:30',
      price: '5 €',
      location: '',
      address: 'Plaza de la Verbena, 3',
    },
    {
      nid: '102153',
      title: 'Exposición «Cien años de tipos»',
      datefrom: d(-5),
      dateto: d(20),
      hour: '',
      hourfrom: '10:00',
      hourto: '14:00',
      price: '3 € (gratis menores de 12)',
      location: 'Museo de la Caleta',
      address: 'Calle Ñora, 12, Torvella',
    },
    {
      nid: '102154',
      title: 'Carrusel de coros',
      datefrom: d(4),
      dateto: d(4),
      hour: '',
      hourfrom: '12:00',
      hourto: '15:30',
      price: '',
      location: '',
      address: '',
    },
    {
      nid: '102155',
      title: 'Taller infantil de antifaces',
      datefrom: d(2),
      dateto: d(5),
      hourfrom: '11:00',
      hourto: '11:00',
      price: 'Gratuito',
      location: 'Biblioteca Almudena Soto',
      address: '',
    },
    {
      nid: '102156',
      title: 'Gran quema del Dios Momo',
      datefrom: d(12),
      dateto: d(12),
      hour: '',
      hourfrom: '00:00',
      hourto: '00:00',
      price: '',
      location: 'Playa de la Caleta',
      address: 'Paseo Marítimo, junto al faro',
    },
    {
      nid: '102157',
      title: 'Ensayo abierto: «Los Farolillos del Alba»',
      datefrom: d(-1),
      dateto: d(-1),
      hour: '19:30',
      hourfrom: '',
      hourto: '',
      price: '',
      location: 'Peña Los Almendrales',
      address: '',
    },
  ];
  // One description carries active content, to show the sanitiser at work.
  const activo =
    '<p><a href="javascript:alert(document.cookie)">Entradas en la taquilla de la plaza.</a></p><script>document.title = "manipulado";</script>';
  // Adds the fields that can be derived, so the entries above hold only what differs. An empty
  // location gives 'Lugar por confirmar.' even when there is an address, as with event 102152.
  // That same event is the only one to receive the active fragment.
  return events.map((e) => ({
    ...e,
    thumbimage: img('agenda', `evento-${e.nid}`),
    descripcion: `<p>${e.title}. ${e.location ? `En ${e.location}.` : 'Lugar por confirmar.'}</p>${e.nid === '102152' ? activo : ''}`,
    descripcion_completa: `<h3>${e.title}</h3><p>Una cita del Carnaval de Torvella ${year} organizada por la Fundación del Carnaval con la colaboración de Quintora.</p><p>Consulte el programa oficial para más detalles.</p>`,
  }));
}

/**
 * Order counts: the index goes into the nid, the day and the video key, and the first four shows
 * are the ones offered under 'selected'.
 */
const TV_SHOWS = [
  ['La Previa del Brumel', 'Las agrupaciones de la noche, antes de subir al escenario.'],
  ['Carnaval en la Calle', 'Ilegales, romanceros y el ambiente de los barrios.'],
  ['Tertulia de Coplas', 'Autores y aficionados analizan cada sesión.'],
  ['Noche de Cuartetos', 'Especial con los cuartetos del concurso.'],
  ['Resumen de la Final', 'Lo mejor de la noche más larga del Brumel.'],
  ['Los Tipos de Torvella', 'Cómo se cose, se pinta y se estrena un tipo.'],
];

/**
 * Both end years are included, and each gets the full set of shows under its year as text. For
 * 2024, the show at index 2 gets nid 202403 and the date 16/02/2024. Days advance by three from
 * the 10th, so six shows end on the 25th; an eighth would reach the 31st, which February does not
 * have.
 */
export function buildTvProgrammes(firstYear: number, lastYear: number): Map<string, Node[]> {
  const out = new Map<string, Node[]>();
  for (let y = firstYear; y <= lastYear; y++) {
    out.set(
      String(y),
      TV_SHOWS.map(([title, description], i) => ({
        nid: String(y * 100 + i + 1),
        title: `${title} ${y}`,
        nodedate: `${String(10 + i * 3).padStart(2, '0')}/02/${y}`,
        description,
        link: yt(`tv-${y}-${i}`, i % 2 === 1),
      })),
    );
  }
  // Has to follow the loop, because it reads the lists just stored. It takes four shows of the
  // last year and then four of the one before. With a single-year range the second lookup finds
  // nothing and adds no entries. The records are shared with the yearly lists, not copied.
  out.set('selected', [
    ...(out.get(String(lastYear)) ?? []).slice(0, 4),
    ...(out.get(String(lastYear - 1)) ?? []).slice(0, 4),
  ]);
  return out;
}

/**
 * As with the shows, the index becomes part of the nid and of the video key, so reordering these
 * pairs changes the identity of existing records.
 */
const POPURRI = [
  ['Pregón del Carnaval', 'El pregonero abre las fiestas desde el balcón del Ayuntamiento.'],
  ['Popurrí de la chirigota ganadora', 'El popurrí completo que se llevó el primer premio.'],
  ['Cabalgata del Humor', 'Carrozas, charangas y disfraces por el centro.'],
  ['Gala de entrega de premios', 'Todos los premiados de la ZUNA en el Brumel.'],
  ['Coros en la Plaza de Abastos', 'El domingo de coros, batea a batea.'],
];

/**
 * Numbers start at 50 within each year, for example 202450 to 202454 for 2024. This keeps them
 * clear of the television records, which use 202401 to 202406. Only the parade, at index 2, has
 * the short video address.
 */
export function buildPopurri(firstYear: number, lastYear: number): Map<string, Node[]> {
  const out = new Map<string, Node[]>();
  for (let y = firstYear; y <= lastYear; y++) {
    out.set(
      String(y),
      POPURRI.map(([titulo, descripcion], i) => ({
        nid: String(y * 100 + 50 + i),
        titulo: `${titulo} ${y}`,
        descripcion,
        year: String(y),
        link: yt(`popurri-${y}-${i}`, i === 2),
      })),
    );
  }
  // All five entries of the last year come first, followed by two of the previous year when the
  // range includes it. It must run after the loop that fills the map.
  out.set('selected', [
    ...(out.get(String(lastYear)) ?? []),
    ...(out.get(String(lastYear - 1)) ?? []).slice(0, 2),
  ]);
  return out;
}

/**
 * Eight consecutive years counting back from the given one, newest first: 2024 gives 2024 down to
 * 2017. The image path starts at the root and has no origin placeholder, unlike the other image
 * addresses here.
 */
export function buildPosters(year: number): Array<{ titulo: string; fotos: string }> {
  return Array.from({ length: 8 }, (_, i) => ({
    titulo: `Cartel del Carnaval de Torvella ${year - i}`,
    fotos: `/fotos/carteles/cartel-${year - i}.jpg`,
  }));
}

/**
 * Pairs of title and address become records in the order written, without a nid. The addresses are
 * passed on unchecked, so keeping the broken entry from opening is up to whoever reads the list.
 */
export function buildLinks(): Node[] {
  return [
    ['Fundación del Carnaval de Torvella', 'https://carnaval.torvella.example/'],
    ['Bases del concurso ZUNA', 'https://carnaval.torvella.example/bases-zuna'],
    ['Venta de entradas del Teatro Brumel', 'https://brumel.torvella.example/entradas'],
    ['Quintora: televisión y radio', 'https://quintora.example/'],
    ['Turismo de Torvella', 'https://turismo.torvella.example/'],
    ['Asociación de Peñas «El Salitre»', 'https://penas-salitre.example/'],
    ['Autobuses urbanos: servicios especiales', 'https://bus.torvella.example/carnaval'],
    // A broken entry of the kind a content editor can paste: it must never run or open.
    ['Plano de la Cabalgata', 'javascript:alert(document.cookie)'],
    ['Radio Quintora en directo', 'http://radio.quintora.example/directo'],
  ].map(([titulo, url]) => ({ titulo, url }));
}

/**
 * An advertisement can belong to several screens: posicion is one text with the names separated by
 * a comma and a space, which a reader has to split.
 */
export function buildAds(): Node[] {
  // The key serves as nid and as the stem of both image file names, so renaming it also means
  // renaming the telephone and tablet pictures. It is written without accents or spaces, while the
  // title keeps them.
  const ad = (key: string, posicion: string, formato: string, url: string, title: string) => ({
    nid: key,
    title,
    posicion,
    formato,
    url,
    imagen_telefono: `{{origin}}/fotos/publicidad/${key}-telefono.png`,
    imagen_tableta: `{{origin}}/fotos/publicidad/${key}-tableta.png`,
  });
  return [
    ad(
      'bodegas-salinar',
      'app-carnaval-inicio, app-carnaval-enlaces',
      'big',
      'https://bodegas-salinar.example/',
      'Bodegas Salinar',
    ),
    ad(
      'pasteleria-nunez',
      'app-carnaval-zuna-sesiones, app-carnaval-carta-videoszuna, app-carnaval-zuna-galeria, app-carnaval-zuna-audios',
      'medium',
      'https://pasteleria-nunez.example/',
      'Pastelería Núñez',
    ),
    ad(
      'opticas-galan',
      'app-carnaval-tv-qz, app-carnaval-radio-qz',
      'small',
      'https://opticas-galan.example/',
      'Ópticas Galán',
    ),
    ad(
      'disfraces-la-jefa',
      'app-carnaval-participa-votaciones, app-carnaval-participa-ranking, app-carnaval-zuna-agrupaciones',
      'medium',
      'https://disfraces-lajefa.example/',
      'Disfraces «La Jefa»',
    ),
    ad(
      'caja-torvella',
      'app-carnaval-todas',
      'small',
      'https://caja-torvella.example/carnaval',
      'Caja Rural de Torvella',
    ),
  ];
}

/**
 * The channels differ in which address fields are filled, since those fields decide where a tap
 * leads. Record 8 fills none of them and shares its nid with an entry in the programme map.
 * Records 4101, 4201 and 4301 reappear as chapters there, so their titles and ids should be kept
 * in step.
 */
export function buildLive(): Node[] {
  // Gives each record the same seven keys, with empty text meaning that the field is not set. Its
  // type also limits which extra fields a record can pass.
  const blank = {
    stream: '',
    link: '',
    linknimble: '',
    url_publi: '',
    programa: '',
    video_cof_link: '',
    weblink: '',
  };
  // The order of the two spreads matters: the blanks go in first and the extras replace them. The
  // other way round, the blanks would wipe out each address given.
  const rec = (nid: string, title: string, extra: Partial<typeof blank>) => ({
    nid,
    title,
    imagen: `{{origin}}/fotos/directos/canal-${nid}.jpg`,
    ...blank,
    ...extra,
  });
  // One address shared by records 1, 2 and 7, held in link for the first and in linknimble for the
  // other two.
  const playlist = '{{origin}}/qztv/directo_multi/playlist.m3u8';
  // One record for every way a tap can go; 2 and 5 also carry a field that their stream outranks.
  return [
    rec('1', 'Quintora TV', { stream: 'nimble', link: playlist }),
    rec('2', 'Quintora Radio', {
      stream: 'r-nimble',
      link: '{{origin}}/qzr/directo/icecast.audio',
      linknimble: playlist,
    }),
    rec('3', 'ZUNA en YouTube', { stream: 'youtube', link: yt('directo-youtube') }),
    rec('4', 'Brumel Multicámara', {
      stream: 'livestream',
      link: `{{origin}}/embed/${videoId('directo-livestream')}?autoplay=1`,
    }),
    rec('5', 'Quintora Twitch', {
      stream: 'twitch',
      link: 'https://www.twitch.tv/quintora_carnaval',
      url_publi: 'https://brumel.torvella.example/entradas',
    }),
    rec('6', 'Entradas para la Final', { url_publi: 'https://brumel.torvella.example/entradas' }),
    rec('7', 'Cámara de la Plaza Nueva', { linknimble: playlist }),
    rec('8', 'Quintora Noticias 24h', {}),
    rec('9', 'Quintora Internacional', {
      stream: 'flumotion',
      link: 'https://flumotion.torvella.example/quintora/internacional',
    }),
    rec('4101', 'La Previa del Brumel: capítulo 1', { programa: '301', link: yt('capitulo-1') }),
    rec('4201', 'Especial cofrade: el pregón de la Cuaresma', {
      video_cof_link: yt('cofrade-pregon'),
    }),
    rec('4301', 'Crónica de la gala de coplas', {
      weblink: 'https://www.quintora.example/carnaval/cronica-gala-coplas',
    }),
  ];
}

/**
 * Three separate maps, each keyed by the nid its records carry, so key and nid must be changed
 * together. Because the maps are separate, page '1' does not clash with the live channel of the
 * same number.
 */
export function buildProgrammeFeeds(): {
  programas: Map<string, Node>;
  capitulos: Map<string, Node>;
  pages: Map<string, Node>;
} {
  // Used for a single draw, the number in the first chapter's video key. Another draw placed
  // before it would change that link.
  const rng = rngFor('programas');
  const programas = new Map<string, Node>([
    [
      '8',
      {
        nid: '8',
        title: 'Quintora Noticias 24h',
        body: '<p>Información continua de Torvella y su provincia.</p>',
        imagen: img('directos', 'canal-8'),
      },
    ],
    [
      '301',
      {
        nid: '301',
        title: 'La Previa del Brumel',
        body: '<p>El programa diario antes de cada sesión.</p>',
        imagen: img('directos', 'programa-301'),
      },
    ],
  ]);
  // Chapters 4101 and 4102 point to programme 301 through programa, which must exist in the map
  // above. The other two belong to no programme and bring their own image instead. Absent fields
  // are left out here, not set to empty text as in the live list.
  const capitulos = new Map<string, Node>([
    [
      '4101',
      {
        nid: '4101',
        title: 'La Previa del Brumel: capítulo 1',
        programa: '301',
        link: yt(`capitulo-${rng.int(1, 9)}`),
      },
    ],
    [
      '4102',
      {
        nid: '4102',
        title: 'La Previa del Brumel: capítulo 2',
        programa: '301',
        link: yt('capitulo-2'),
      },
    ],
    // The other two chapter cards of the live listing, so their shared addresses open them too.
    [
      '4201',
      {
        nid: '4201',
        title: 'Especial cofrade: el pregón de la Cuaresma',
        video_cof_link: yt('cofrade-pregon'),
        imagen: img('directos', 'canal-4201'),
      },
    ],
    [
      '4301',
      {
        nid: '4301',
        title: 'Crónica de la gala de coplas',
        body: '<p>Lo mejor de la gala de coplas en el Teatro Brumel.</p>',
        weblink: 'https://www.quintora.example/carnaval/cronica-gala-coplas',
        imagen: img('directos', 'canal-4301'),
      },
    ],
  ]);
  // Plain text pages with only a title and an HTML body; they carry no image or address.
  const pages = new Map<string, Node>([
    [
      '1',
      {
        nid: '1',
        title: 'Aviso legal',
        body: '<p>Quintora, radio y televisión municipal de Torvella.</p>',
      },
    ],
    ['2', { nid: '2', title: 'Contacto', body: '<p>Escríbenos a la redacción de Quintora.</p>' }],
  ]);
  return { programas, capitulos, pages };
}
