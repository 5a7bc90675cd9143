/*
 * Checks the exact text of the URLs that topicUrl and searchUrl build, without sending a request.
 * The tables pass their own host, so only the last test depends on the setting.
 */
import { searchUrl, topicUrl } from './catalog';

const kHost = 'https://catalogue.test';
const kQuery = `${kHost}/books/?mime_type=image%2Fjpeg`;

describe('catalogue request URLs', () => {
  it.each([
    { name: 'a genre topic', topic: 'drama', url: `${kQuery}&topic=drama` },
    { name: 'an absent topic', topic: null, url: `${kQuery}&topic=null` },
    { name: 'an undefined topic', topic: undefined, url: `${kQuery}&topic=null` },
    { name: 'a topic with query characters', topic: 'sci&fi#1', url: `${kQuery}&topic=sci%26fi%231` },
  ])('topic: $name', ({ topic, url }) => {
    expect(topicUrl(topic, kHost)).toBe(url);
  });

  it.each([
    { text: 'war and peace', search: 'war%20and%20peace' },
    { text: '  tolstoy', search: '%20%20tolstoy' },
    { text: 'tolstoy ', search: 'tolstoy%20' },
    { text: '', search: '' },
    { text: 'a&b', search: 'a%26b' },
    { text: 'c#sharp', search: 'c%23sharp' },
    { text: '100%', search: '100%25' },
    { text: '50%41', search: '50%2541' },
    { text: 'a+b=c', search: 'a%2Bb%3Dc' },
    { text: 'café', search: 'caf%C3%A9' },
    { text: 'tab\there', search: 'tab%09here' },
  ])('search text $text is sent as $search', ({ text, search }) => {
    // A percent sign in the text must itself be escaped: "50%41" goes out as "50%2541", which
    // decodes back to "50%41"; sent raw, it would be read as "50A".
    expect(searchUrl('history', text, kHost)).toBe(`${kQuery}&topic=history&search=${search}`);
  });

  it('uses the catalogue host setting by default', () => {
    // The address is spelled out instead of taken from kCatalogueHost, so changing the setting
    // makes this test fail.
    expect(topicUrl('drama')).toBe('https://gutendex.com/books/?mime_type=image%2Fjpeg&topic=drama');
  });
});
