/*
 * Tests the two pick lists, countries and languages, through their JSON texts. Countries are
 * encoded to an array and decoded back, with order preserved. Languages arrive as one code-to-name
 * map and are split into two parallel lists. Both refuse text of the wrong shape.
 */
import { CountryNameCodeModel } from '../country_name_code_model';
import { LanguageModel, languageModelFromJson } from '../language_model';

describe('CountryNameCodeModel', () => {
  it('decodes what it encodes, in order; an empty list is "[]"', () => {
    const list = [new CountryNameCodeModel('India', '91'), new CountryNameCodeModel('Åland', '358')];
    const text = CountryNameCodeModel.encode(list);
    // The text is parsed before comparing, so spacing is free but the order of the entries is not.
    expect(JSON.parse(text)).toEqual([
      { name: 'India', code: '91' },
      { name: 'Åland', code: '358' },
    ]);
    expect(CountryNameCodeModel.decode(text)).toEqual(list);
    expect(CountryNameCodeModel.encode([])).toBe('[]');
  });

  it('reads a missing entry as "null" and other values as their text', () => {
    // The missing name becomes the four-letter text 'null', not "" and not a null value.
    expect(CountryNameCodeModel.fromJson({ code: 44 })).toEqual(new CountryNameCodeModel('null', '44'));
  });

  // '{}' is valid JSON of the wrong shape and 'nope' is not JSON at all; both must throw.
  it('refuses a text that is not a JSON array', () => {
    expect(() => CountryNameCodeModel.decode('{}')).toThrow();
    expect(() => CountryNameCodeModel.decode('nope')).toThrow();
  });
});

describe('LanguageModel', () => {
  // Position is the only link between the two lists, so index 1 must give 'Deutsch' and 'de_de'
  // together.
  it('keeps names and codes at the same positions', () => {
    const model = languageModelFromJson('{"en_us":"English","de_de":"Deutsch"}');
    expect(model.languageNames).toEqual(['English', 'Deutsch']);
    expect(model.languageCodes).toEqual(['en_us', 'de_de']);
  });

  it('has no lists for a null map, stored or given', () => {
    // Both lists are null, not empty, whether the null is passed directly or parsed from the text
    // 'null'.
    expect(LanguageModel.fromJson(null)).toEqual(new LanguageModel(null, null));
    expect(languageModelFromJson('null')).toEqual(new LanguageModel(null, null));
  });

  test.each(['[]', '"en"', '{"en":1}', 'broken'])('refuses %s', (text) => {
    expect(() => languageModelFromJson(text)).toThrow();
  });
});
