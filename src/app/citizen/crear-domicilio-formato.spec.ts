/*
 * Checks the address text built by CrearDomicilioFormato, both character by character and line by
 * line with blanks collapsed. One formatter without state serves all the cases. The records matter
 * as much as the text, because the formatter writes its results into the object it receives.
 */
import type { DomicilioDto } from '@app/core/registros/domicilio.dto';
import { CrearDomicilioFormato } from './crear-domicilio-formato';

const formato = new CrearDomicilioFormato();

/** Las líneas del texto, con los blancos seguidos reducidos a uno, como lo enseñan las páginas. */
function lineas(texto: string | undefined): string[] {
  return String(texto)
    .split('\n')
    .map((linea) => linea.replace(/\s+/g, ' ').trim());
}

describe('CrearDomicilioFormato', () => {
  it('da el texto pieza a pieza del domicilio del padrón y quita los ceros en el sitio', () => {
    const domicilio: DomicilioDto = {
      cTipoVia: 'CL',
      nombreVia: 'MAYOR',
      numeroVia: '0012',
      planta: '02',
      puerta: 'izda',
      codPostal: '28001',
      desLocalidad: 'MADRID',
      desMunicipio: 'MADRID',
      desProvincia: 'MADRID',
    };
    const devuelto = formato.crearFormato(domicilio);
    // Same reference: the formatter changes the caller's record, so '0012' becomes '12' there and
    // an absent kilometro becomes ''.
    expect(devuelto).toBe(domicilio);
    expect(domicilio).toMatchObject({ numeroVia: '12', planta: '2', puerta: 'izda', kilometro: '', bloque: '' });
    // Empty pieces keep their leading blank: kilometro and hectometro give two, plus Planta's own,
    // hence three before "Planta 2".
    expect(domicilio.domicilioConFormato).toBe(
      ' CL MAYOR, 12 \n   Planta 2    Puerta Izda\n 28001\n Madrid\n Madrid\n Madrid\n',
    );
  });

  it.each([
    ['planta 0 y número 000 desaparecen', { nombreVia: 'SOL', numeroVia: '000', planta: '0' }, ['SOL,', '', '', '']],
    ['el código postal guarda su cero', { codPostal: '08001' }, [',', '', '08001', '']],
    [
      'los nombres de lugar salen con mayúscula inicial',
      { desLocalidad: 'SAN SEBASTIAN DE LOS REYES' },
      [',', '', '', 'San sebastian de los reyes', ''],
    ],
  ])('%s', (_caso, domicilio, esperado) => {
    // The copy keeps the table rows unchanged. A missing place name adds no line, so the lengths
    // of the expected lists differ.
    expect(lineas(formato.crearFormato({ ...domicilio } as DomicilioDto).domicilioConFormato)).toEqual(esperado);
  });

  it('un domicilio sin ningún valor pasa sin tocar y sin texto', () => {
    const vacio = { cTipoVia: '', numeroVia: null, planta: undefined } as unknown as DomicilioDto;
    expect(formato.crearFormato(vacio)).toEqual({ cTipoVia: '', numeroVia: null, planta: undefined });
  });

  it('con valores solo en campos que no se imprimen el texto es una coma suelta', () => {
    const soloCodigos: DomicilioDto = { codPais: 'ESP', codProvincia: '28' };
    // codPais counts as data, so formatting runs, but the only visible character is the comma
    // after the empty street name.
    expect(formato.crearFormato(soloCodigos).domicilioConFormato?.trim()).toBe(',');
  });
});
