/*
 * Checks fichaDirecto, which merges the record held from a tap with the one from the feed into
 * what the chapter screen shows. The cases are rows of a table run through one shared test body,
 * and two small helpers fill in the defaults so that a row states just the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import type { FeedRecord } from '../../core/feed';
import { type FichaDirecto, fichaDirecto } from './capitulo-rules';
import type { Directo } from './directos-rules';

const VIDEO = 'https://www.youtube.com/watch?v=dQw4w9WgXcQ';
const WEB = 'https://www.quintora.example/carnaval/cronica';
const held = (fields: Partial<Directo>): Directo => ({ nid: '41', title: 'Capítulo 1', ...fields });
/**
 * The defaults describe a sheet with nothing to offer, so a row also fails if the function returns
 * a video, page, picture or text it does not name.
 */
const ficha = (fields: Partial<FichaDirecto>): FichaDirecto => ({
  title: 'Capítulo 1',
  imagen: '',
  body: '',
  video: null,
  web: null,
  ...fields,
});

describe('fichaDirecto', () => {
  // After the name come the held record, the feed's record and the expected sheet. An expected
  // undefined means no sheet at all, unlike `ficha({})`, which has a title.
  const cases: [string, Directo | undefined, FeedRecord | undefined, FichaDirecto | undefined][] = [
    ['a chapter plays its link', held({ link: VIDEO }), undefined, ficha({ video: VIDEO })],
    [
      'a cofrade chapter plays its video_cof_link',
      held({ video_cof_link: VIDEO }),
      undefined,
      ficha({ video: VIDEO }),
    ],
    [
      'a carnival chapter opens its weblink',
      held({ weblink: WEB }),
      undefined,
      ficha({ web: WEB }),
    ],
    [
      'addresses that are not web addresses offer nothing',
      held({ link: 'javascript:alert(1)', weblink: 'data:text/html,x', imagen: 'javascript:x' }),
      undefined,
      ficha({}),
    ],
    [
      'a link that is not one falls through to video_cof_link',
      held({ link: 'ninguno', video_cof_link: VIDEO }),
      undefined,
      ficha({ video: VIDEO }),
    ],
    [
      'the tapped record wins; the feed fills in what it lacks',
      held({ link: VIDEO, imagen: 'https://x.test/tap.jpg' }),
      {
        nid: '41',
        title: 'Otro título',
        link: 'https://www.youtube.com/watch?v=aaaaaaaaaaa',
        body: '<p>Resumen</p>',
        weblink: WEB,
      },
      ficha({ imagen: 'https://x.test/tap.jpg', body: '<p>Resumen</p>', video: VIDEO, web: WEB }),
    ],
    [
      'a record held from a tap on another card counts for nothing',
      { nid: '99', title: 'Otra cosa', link: VIDEO },
      { nid: '41', title: 'Capítulo 1' },
      ficha({}),
    ],
    ['nothing known', { nid: '99', title: 'Otra cosa' }, undefined, undefined],
    [
      'fields of the wrong type are ignored',
      undefined,
      { title: 'Capítulo 1', link: { a: 1 } as unknown as string },
      ficha({}),
    ],
  ];
  it.each(cases)('%s', (_, retenido, registro, expected) => {
    // The key is 41 in every row, so a held record with nid 99 is passed over, and its link with
    // it.
    expect(fichaDirecto(retenido, '41', registro)).toEqual(expected);
  });
});
