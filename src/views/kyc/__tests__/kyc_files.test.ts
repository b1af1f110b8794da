/*
 * Checks the pure helpers behind KYC files, with no screen or request: which files may be
 * uploaded, the media type they are sent as, the name a download is stored under, and whether it
 * previews as a picture.
 */
import { KycModel } from '@/model/kyc_model';
import { isImageFile, storedDocumentName } from '../kyc_document_details';
import { checkUploadFile, uploadFileMediaType } from '../kyc_files';

describe('upload file checks', () => {
  // The size limit is inclusive: 5,000,000 bytes pass and 5,000,001 do not. A name without a dot
  // is judged as if it were the ending itself, so "png" passes and "README" fails on type.
  test.each([
    ['scan.pdf', 100, 'ok'],
    ['scan.PDF', 100, 'ok'],
    ['photo.jpeg', 5_000_000, 'ok'],
    ['photo.png', 5_000_001, 'size'],
    ['notes.txt', 10, 'type'],
    ['png', 10, 'ok'],
    ['README', 10, 'type'],
  ])('%s of %i bytes: %s', (name, size, check) => {
    expect(checkUploadFile(name, size)).toBe(check);
  });

  test.each([
    ['scan.pdf', 'application/pdf'],
    ['Scan.PDF', 'application/pdf'],
    ['photo.JPG', 'image/jpeg'],
    ['photo.jpeg', 'image/jpeg'],
    ['shot.Png', 'image/png'],
  ])('%s is sent as %s', (name, type) => {
    expect(uploadFileMediaType(name)).toBe(type);
  });
});

describe('stored downloads', () => {
  const doc = (id: string, filename: string) => KycModel.fromJson({ id, filename });

  it('keeps each document under its own record id', () => {
    // Both documents have the same file name, so only the id in front keeps one from overwriting
    // the other.
    expect(storedDocumentName(doc('15x3', 'passport.jpg'))).toBe('15x3_passport.jpg');
    expect(storedDocumentName(doc('15x15', 'passport.jpg'))).toBe('15x15_passport.jpg');
  });

  it('never stores a document without a file name, nor leaves the folder', () => {
    expect(storedDocumentName(doc('15x3', ''))).toBe('');
    // Only the part after the last slash is kept, then the id goes in front.
    expect(storedDocumentName(doc('15x3', '../../secret.pdf'))).toBe('15x3_secret.pdf');
  });

  // A name without an ending counts as a picture; only the pdf rows do not.
  test.each([
    ['a.pdf', false],
    ['a.PDF', false],
    ['a.jpg', true],
    ['noDot', true],
  ])('%s previews as a picture: %s', (name, image) => {
    expect(isImageFile(name)).toBe(image);
  });
});
