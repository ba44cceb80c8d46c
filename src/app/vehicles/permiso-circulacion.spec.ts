/*
 * Checks the three functions that prepare the vehicle permit for display: the coded lines, the
 * energy source text and the alert keys. One complete vehicle serves as the base for the line
 * tests, which then remove a single value and look at what disappears. The energy and alert tests
 * work from tables of inputs, including values of the wrong type, to fix what is ignored.
 */
import { VehiculoDto } from '@app/core/registros/vehiculo.dto';
import { alertasPermiso, camposPermiso, fuenteDeEnergia } from './permiso-circulacion';
import { vehiculoPrueba } from './soporte-pruebas-vehiculos';

/**
 * Has a value for every permit line except P.3, which camposPermiso receives as its second
 * argument. It is a function because some tests modify the vehicle, and each call builds its data
 * again.
 */
function vehiculoCompleto(): VehiculoDto {
  return vehiculoPrueba('1234BCD', {
    generales: {
      fechaPrimeraMatriculacion: '10/05/2018',
      fechaMatriculacion: '12/05/2018',
      apellidosRazonSocial: 'CASTRO MOLINA',
      nombre: 'ELENA',
      marca: { descripcion: 'SEAT', modelo: 'LEON', denominacionComercial: 'LEON FR' },
      servicioDestina: 'PARTICULAR',
      bastidor: 'VSSZZZ5FZKR000001',
    },
    resto: {
      datosTecnicos: {
        tipoVarianteVersion: '5F//',
        masaMaxima: '1830',
        mma: '1830',
        mmc: '1250',
        numeroHomologacion: 'e9*2007/46*0001',
        cilindrada: '1498',
        potenciaMaxima: '110',
        relacionPotenciaPeso: '0.07',
        numeroPlazasSentado: 5,
        numeroPlazasDePie: 0,
      },
    },
  });
}

describe('camposPermiso', () => {
  it('todas las líneas en su orden; D.3 es el modelo y 0 plazas de pie se ve como "0"', () => {
    // The fixture tells similar sources apart: D.3 must give 'LEON' and not the commercial name
    // 'LEON FR'. The seat counts are numbers, so 5 and 0 must come out as '5' and '0', which shows
    // that zero is not treated as missing.
    expect(camposPermiso(vehiculoCompleto(), 'GASOLINA').map((c) => [c.codigo, c.valor])).toEqual([
      ['a', '1234BCD'],
      ['b', '10/05/2018'],
      ['i', '12/05/2018'],
      ['c11', 'CASTRO MOLINA'],
      ['c12', 'ELENA'],
      ['d1', 'SEAT'],
      ['d2', '5F//'],
      ['d3', 'LEON'],
      ['d4', 'PARTICULAR'],
      ['e', 'VSSZZZ5FZKR000001'],
      ['f1', '1830'],
      ['f2', '1830'],
      ['g', '1250'],
      ['k', 'e9*2007/46*0001'],
      ['p1', '1498'],
      ['p2', '110'],
      ['p3', 'GASOLINA'],
      ['q', '0.07'],
      ['s1', '5'],
      ['s2', '0'],
    ]);
  });

  // A deleted property, an empty string and null are the three forms of absence covered; all of
  // them become '' and the line is filtered out.
  it.each<[string, (v: VehiculoDto) => void, string]>([
    ['sin homologación no hay K', (v) => delete v.datosTecnicos!.numeroHomologacion, 'k'],
    ['una homologación vacía tampoco', (v) => (v.datosTecnicos!.numeroHomologacion = ''), 'k'],
    ['sin plazas de pie no hay S.2', (v) => delete v.datosTecnicos!.numeroPlazasDePie, 's2'],
    ['D.2 nulo', (v) => (v.datosTecnicos!.tipoVarianteVersion = null), 'd2'],
    ['sin fecha de primera matriculación', (v) => (v.datosGenerales.fechaPrimeraMatriculacion = null), 'b'],
  ])('%s: la línea desaparece y las demás siguen en orden', (_caso, quitar, codigo) => {
    const vehiculo = vehiculoCompleto();
    quitar(vehiculo);
    const codigos = camposPermiso(vehiculo, 'GASOLINA').map((c) => c.codigo);
    expect(codigos).not.toContain(codigo);
    // The full permit has 20 lines, so 19 proves that nothing else was lost along with the removed
    // one.
    expect(codigos).toHaveLength(19);
  });

  it('sin fuente de energía no hay P.3', () => {
    expect(camposPermiso(vehiculoCompleto(), '').map((c) => c.codigo)).not.toContain('p3');
  });
});

describe('fuenteDeEnergia', () => {
  const traducciones: Record<string, string> = {
    'vehiculo.fuente-energia.phev': 'Híbrido enchufable',
    'vehiculo.fuente-energia.bev': 'Batería',
  };
  // A key with no translation is returned as it is, which is why the 'XYZ' row expects the key
  // itself in capitals.
  const traducir = (clave: string) => traducciones[clave] ?? clave;
  // The `as never` cast lets the table pass values that the type would reject, such as the number
  // 7 as fuel.
  const con = (combustible: unknown, categoriaElectrica: unknown) =>
    vehiculoPrueba('1234BCD', { resto: { datosTecnicos: { combustible, categoriaElectrica } as never } });

  // In the first row 'PHEV' is lowercased to find its key, giving 'Híbrido enchufable'; the fuel,
  // ' - ' and '(PHEV)' are added around it and the whole text is put in capitals. With no fuel
  // there is no leading ' - ', and a fuel that is not a string counts as empty.
  it.each<[unknown, unknown, string]>([
    ['GASOLINA', 'PHEV', 'GASOLINA - HÍBRIDO ENCHUFABLE (PHEV)'],
    [undefined, 'bev', 'BATERÍA (BEV)'],
    ['DIESEL', '', 'DIESEL'],
    ['gasolina', undefined, 'GASOLINA'],
    ['GASOLINA', 'XYZ', 'GASOLINA - VEHICULO.FUENTE-ENERGIA.XYZ (XYZ)'],
    [7, '', ''],
  ])('combustible %j y categoría %j dan %j', (combustible, categoria, esperado) => {
    expect(fuenteDeEnergia(con(combustible, categoria), traducir)).toBe(esperado);
  });
});

describe('alertasPermiso', () => {
  // The first row lists the indicators in the reverse of the expected order, so it proves that the
  // result follows the fixed order and not that of the object.
  it.each<[string, Record<string, unknown> | undefined, string[]]>([
    [
      'las cuatro, en orden fijo',
      { embargo: true, precinto: true, bajaTemporal: true, bajaSustraccion: true },
      [
        'vehiculo.notificacion.bajasustraccion.descripcion',
        'vehiculo.notificacion.bajatemporal.descripcion',
        'vehiculo.notificacion.precinto.descripcion',
        'vehiculo.notificacion.embargo.descripcion',
      ],
    ],
    [
      '"true" y 1 no cuentan',
      { bajaTemporal: 'true', precinto: 1, embargo: true },
      ['vehiculo.notificacion.embargo.descripcion'],
    ],
    ['otros indicadores no salen', { cargaEEFF: true, bajaDefinitiva: true, rellamadas: true }, []],
    ['sin indicadores', undefined, []],
  ])('%s', (_caso, indicadores, esperado) => {
    expect(alertasPermiso(indicadores as never)).toEqual(esperado);
  });
});
