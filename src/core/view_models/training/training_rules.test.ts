import { describe, expect, it } from 'vitest';
import { certificateFileName } from './certificate_file.ts';
import { directionsAddress, webMapPage } from './directions_address.ts';
import { TrainingData } from '#core/models/training/training_models.ts';

describe('the certificate file name', () => {
  it.each([
    ['https://files.example/certs/ab12/cert_12.pdf', 'cert_12.pdf'],
    ['http://files.example/c/cert_12.pdf?sig=a/b#page=2', 'cert_12.pdf'],
    ['https://files.example/c/my%20cert%C3%A9.pdf', 'my_cert_.pdf'],
    ['https://files.example/c/..%2F..%2Fprefs.json', '.._.._prefs.json'],
    ['https://files.example/c/%2E%2E', 'certificate.pdf'],
    ['https://files.example/c/.', 'certificate.pdf'],
    ['https://files.example/', 'certificate.pdf'],
    ['https://files.example/c/x%', 'x_'],
    [`https://files.example/${'a'.repeat(120)}.pdf`, 'a'.repeat(100)],
  ])('%s is kept as %s', (address, name) => {
    expect(certificateFileName(address)).toBe(name);
  });

  it.each(['', 'cert_12.pdf', '/media/cert_12.pdf', 'file:///data/cert.pdf', 'javascript:alert(1)', 'ftp://x/c.pdf'])(
    'refuses to download %j',
    (address) => {
      expect(() => certificateFileName(address)).toThrow(TypeError);
    },
  );
});

describe('the directions address', () => {
  const MAP = 'https://maps.example/';
  it.each([
    [undefined, MAP],
    ['', MAP],
    ['https://www.openstreetmap.org/?mlat=12.97&mlon=77.59', 'https://www.openstreetmap.org/?mlat=12.97&mlon=77.59'],
    ['http://maps.example/x', 'http://maps.example/x'],
    ['geo:19.0760,72.8777', 'geo:19.0760,72.8777'],
    ['javascript:alert(1)', MAP],
    ['intent://scan/#Intent;scheme=zxing;end', MAP],
    ['tel:123', MAP],
    ['https://', MAP],
  ])('%j opens %s', (gpsLink, address) => {
    expect(directionsAddress(gpsLink, MAP)).toBe(address);
  });

  it('takes the build setting only when it is an https address', () => {
    expect(webMapPage('https://maps.example/')).toBe('https://maps.example/');
    expect(webMapPage('http://maps.example/')).toBe('https://www.openstreetmap.org/');
    expect(webMapPage('javascript:alert(1)')).toBe('https://www.openstreetmap.org/');
  });
});

describe('a training record', () => {
  it('copies with fields replaced and the rest kept', () => {
    const t = new TrainingData({ id: 1, title: 'Brakes', rateTraining: 4 });
    const c = t.copyWith({ title: 'Clutch' });
    expect(c).toBeInstanceOf(TrainingData);
    expect(c).toMatchObject({ id: 1, title: 'Clutch', rateTraining: 4 });
    expect(t.title).toBe('Brakes');
    expect(Object.keys(t.toJson())).toHaveLength(35);
  });
});
