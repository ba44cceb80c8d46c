/*
 * Checks the rules that the transfer pages share, mostly as tables of input and expected value:
 * fee, form patterns, address texts and codes, rejected starts, receipt, role, and the decision on
 * whether a transfer can go ahead. The functions are called directly, with no Angular set-up.
 * Several tables feed values of the wrong type, because the rules read back end answers typed as
 * unknown and must give a plain result instead of throwing.
 */
import {
  codigoMunicipioCompleto,
  mapDomicilioVehiculoToDto,
  numeroDeVia,
  parseoDomicilio,
} from './domicilio-transferencia';
import {
  PATRON_DOI_TRANSFERENCIA,
  PATRON_IAE,
  PATRON_TELEFONO_TRANSFERENCIA,
  justificanteDe,
  esNotificacionEnCurso,
  mensajeDeSolicitudEnCurso,
  papelEnTransferencia,
  tasaDeMatricula,
  telefonoDeFormulario,
} from './reglas-transferencia';
import {
  esPosibleTransferir,
  sinHallazgos,
  varianteDe,
} from './pages/vehiculo-transferencia-venta-detalle/tramitabilidad';
import { inicioCorrecto } from './pages/vehiculo-transferencia-venta-confirmacion/vehiculo-transferencia-venta-confirmacion.page';

const ETIQUETAS: Record<string, string> = {
  'usuario.editar.direccion.bloque': 'Bloque',
  'usuario.editar.direccion.portal': 'Portal',
  'usuario.editar.direccion.escalera': 'Escalera',
  'usuario.editar.direccion.planta': 'Planta',
  'usuario.editar.direccion.puerta': 'Puerta',
  'usuario.editar.direccion.km': 'Kilómetro',
};
/**
 * A key without a label comes back as itself, so an unexpected key would show up in the compared
 * address text.
 */
const traducir = (clave: string) => ETIQUETAS[clave] ?? clave;

describe('reglas de la transferencia', () => {
  // Blanks are removed before the pattern is tried, so "A 123 BCD" becomes "A123BCD" and matches
  // one capital, three digits and three capitals. Lower case is not converted, so "a123bcd" falls
  // to the general fee, as the empty text does.
  it.each([
    ['A 123 BCD', '1.2'],
    ['A123BCD', '1.2'],
    ['a123bcd', '1.5'],
    ['1234BCD', '1.5'],
    ['A1234BC', '1.5'],
    ['AB123CDE', '1.5'],
    ['', '1.5'],
  ])('la matrícula %j elige la tasa %s', (matricula, tasa) => {
    expect(tasaDeMatricula(matricula)).toBe(tasa);
  });

  // Three shapes are accepted: a capital, a small letter and eight digits; eight digits and a
  // letter; X, Y or Z with seven digits and a letter. "AB12345678" fails because its second letter
  // is a capital, and "W1234567L" because of its first letter.
  it.each([
    ['12345678Z', true],
    ['X1234567L', true],
    ['Ab12345678', true],
    ['12345678', false],
    ['W1234567L', false],
    ['AB12345678', false],
  ])('número de identidad %s: %s', (doi, valido) => {
    expect(PATRON_DOI_TRANSFERENCIA.test(doi)).toBe(valido);
  });

  // Both limits are tested from each side: 8 and 15 digits pass, 7 and 16 do not. A "+" is not a
  // digit, so an international number has to be converted before it reaches the pattern.
  it.each([
    ['12345678', true],
    ['123456789012345', true],
    ['1234567', false],
    ['1234567890123456', false],
    ['+34600000000', false],
  ])('teléfono %s: %s', (telefono, valido) => {
    expect(PATRON_TELEFONO_TRANSFERENCIA.test(telefono)).toBe(valido);
  });

  // "+34600000032" becomes "0034600000032", 13 digits and so within the 8 to 15 of the pattern. A
  // missing phone gives an empty text, which can fill a form field directly.
  it('el "+" del teléfono del ciudadano pasa a "00" y el resultado vale', () => {
    const telefono = telefonoDeFormulario('+34600000032');
    expect(telefono).toBe('0034600000032');
    expect(PATRON_TELEFONO_TRANSFERENCIA.test(telefono)).toBe(true);
    expect(telefonoDeFormulario(null)).toBe('');
  });

  it.each([
    ['401.1', true],
    ['849.7', true],
    ['4011', false],
    ['40.11', false],
  ])('IAE %s: %s', (iae, valido) => {
    expect(PATRON_IAE.test(iae)).toBe(valido);
  });

  it('línea del domicilio: número con dos blancos antes del guion, localidad propia y provincia', () => {
    // "Madrid" and "madrid" differ only in case, so the place is written once, with the spelling
    // of the municipality. The double blank and the one at the end are part of the expected text.
    expect(
      parseoDomicilio(
        {
          cTipoVia: 'CL',
          nombreVia: 'MAYOR',
          numeroVia: '5',
          codPostal: '28001',
          desLocalidad: 'Madrid',
          desMunicipio: 'madrid',
          desProvincia: 'Madrid',
        },
        traducir,
      ),
    ).toBe('CL MAYOR, 5.  - 28001 - madrid (Madrid) ');
    // Here locality and municipality differ, so both are written. Floor and door come with their
    // translated labels, and with no province there are no brackets.
    expect(
      parseoDomicilio(
        {
          cTipoVia: 'AV',
          nombreVia: 'SOL',
          planta: '2',
          puerta: 'B',
          codPostal: '28023',
          desLocalidad: 'ARAVACA',
          desMunicipio: 'MADRID',
        },
        traducir,
      ),
    ).toBe('AV SOL. Planta 2. Puerta B. 28023 - ARAVACA - MADRID');
    expect(parseoDomicilio(null, traducir)).toBe(' .');
  });

  // Only the leading number is kept, so "12 BIS" is sent as 12. Text without a number gives null,
  // while an empty or absent value gives 0, so the two cases stay distinct.
  it.each([
    ['12 BIS', 12],
    ['  7', 7],
    ['S/N', null],
    ['', 0],
    [undefined, 0],
  ])('número de vía %j se envía como %j', (numeroVia, numero) => {
    expect(numeroDeVia(numeroVia)).toBe(numero);
  });

  it('domicilio del vehículo: código completo del municipio, vacíos a null, país fijo', () => {
    const dto = mapDomicilioVehiculoToDto({
      cTipoVia: 'CL',
      nombreVia: 'MAYOR',
      numeroVia: '12 BIS',
      codMunicipio: '005',
      codMunicipioCompleto: '28005',
      desMunicipio: 'ALCALA',
      codProvincia: '28',
      desProvincia: 'MADRID',
      codLocalidad: 'L1',
      desLocalidad: 'ALCALA',
      codPostal: '28801',
      bloque: '',
    });
    // `Object.keys` follows insertion order and the lists are compared position by position, so
    // this fixes the order of the fields as well as their names.
    expect(Object.keys(dto!)).toEqual([
      'municipio',
      'codMunicipio',
      'nombreTitular',
      'provincia',
      'codProvincia',
      'localidad',
      'codLocalidad',
      'tipoVia',
      'codigoPostal',
      'numero',
      'nombreVia',
      'hectometro',
      'kilometro',
      'portal',
      'bloque',
      'planta',
      'escalera',
      'codPais',
      'pais',
      'puerta',
    ]);
    expect(dto).toMatchObject({ codMunicipio: '28005', numero: 12, bloque: null, codPais: 'ESP', pais: 'ESPAÑA' });
    expect(mapDomicilioVehiculoToDto(undefined)).toBeNull();
  });

  // A five-digit code is returned as it is, even with an empty list. A short one is looked up:
  // "005" gives "28005", and a code that is not in the list gives undefined instead of a made-up
  // one.
  it.each([
    ['28079', [], '28079'],
    [
      '005',
      [{ codigoProvincia: '28', codigoMunicipio: '005', codigoCompleto: '28005', nombreMunicipio: 'ALCALA' }],
      '28005',
    ],
    [
      '999',
      [{ codigoProvincia: '28', codigoMunicipio: '005', codigoCompleto: '28005', nombreMunicipio: 'ALCALA' }],
      undefined,
    ],
    ['', [], undefined],
  ])('código de municipio %j se completa a %j', (codMunicipio, municipios, esperado) => {
    expect(codigoMunicipioCompleto({ codMunicipio }, municipios)).toBe(esperado);
  });

  // The text is cut at its first "#", and what stands before it must equal one of the two known
  // codes. That is why "Error TRANSFERENCIA-EN-CURSO#x" is refused. A message that is only blanks
  // is trimmed to nothing and becomes undefined.
  it.each<[string, unknown, string | undefined]>([
    [
      'transferencia en curso',
      'TRANSFERENCIA-EN-CURSO#Ya existe una transferencia en curso',
      'Ya existe una transferencia en curso',
    ],
    ['notificación en curso', 'NOTIFICACION-EN-CURSO#Ya existe una notificación', 'Ya existe una notificación'],
    ['el código sin mensaje', 'TRANSFERENCIA-EN-CURSO# ', undefined],
    ['otro código que viaja con su mensaje', 'KALVIO-BACKEND-VMP-ERROR-TASA-0001#Tasa ya usada', undefined],
    ['el mensaje de otro rechazo', 'Tasa ya aplicada o incorrecta', undefined],
    ['el código dentro del texto, no delante', 'Error TRANSFERENCIA-EN-CURSO#x', undefined],
    ['un error HTTP', { status: 0 }, undefined],
  ])('mensaje de un inicio rechazado, %s', (_caso, error, esperado) => {
    expect(mensajeDeSolicitudEnCurso(error)).toBe(esperado);
  });

  // The code decides here and the message does not matter, so "NOTIFICACION-EN-CURSO#" counts
  // although the message rule would give undefined for it. Without the "#" the text is not
  // recognised at all.
  it.each<[unknown, boolean]>([
    ['NOTIFICACION-EN-CURSO#Ya existe una notificación', true],
    ['NOTIFICACION-EN-CURSO#', true],
    ['TRANSFERENCIA-EN-CURSO#Ya existe una transferencia en curso', false],
    ['NOTIFICACION-EN-CURSO', false],
    [{ status: 0 }, false],
  ])('%j es el rechazo de una notificación en curso: %s', (error, esperado) => {
    expect(esNotificacionEnCurso(error)).toBe(esperado);
  });

  // The search runs from the end: "Justificante-3" is passed over for its capital, so
  // "justificante-2" is the first hit and its content "C" is returned.
  it('el justificante es el último cuyo nombre contiene "justifi", en minúsculas', () => {
    const documentos = [
      { nombre: 'justificante-1', contenidoBase64: 'A' },
      { nombre: 'permiso', contenidoBase64: 'B' },
      { nombre: 'justificante-2', contenidoBase64: 'C' },
      { nombre: 'Justificante-3', contenidoBase64: 'D' },
    ];
    expect(justificanteDe(documentos)?.contenidoBase64).toBe('C');
    expect(justificanteDe([{ nombre: 'Justificante' }])).toBeUndefined();
    expect(justificanteDe(null)).toBeUndefined();
  });

  // A name that cannot be turned into text would throw if it were converted, so only real strings
  // are examined. The list `['justifi']` has an `includes` method that would answer true, and
  // without the type check it would win over the good document before it.
  it.each<[string, unknown, unknown]>([
    ['un objeto en lugar de lista', {}, undefined],
    ['un texto en lugar de lista', 'justificante', undefined],
    ['un nombre objeto', [{ nombre: {} }], undefined],
    ['un nombre sin toString', [{ nombre: { toString: false }, contenidoBase64: 'A' }], undefined],
    ['elementos que no son registros', [null, 'justifi', 7, { nombre: 'justificante', contenidoBase64: 'B' }], 'B'],
    ['un nombre lista tras el bueno', [{ nombre: 'justificante', contenidoBase64: 'C' }, { nombre: ['justifi'] }], 'C'],
  ])('justificante de una lista hostil (%s): sin error del motor', (_caso, documentos, contenido) => {
    expect(justificanteDe(documentos)?.contenidoBase64).toBe(contenido);
  });

  it('un justificante cuyo contenido no es texto se da sin contenido', () => {
    expect(justificanteDe([{ nombre: 'justificante', contenidoBase64: { pdf: true } }])).toEqual({
      nombre: 'justificante',
      contenidoBase64: undefined,
    });
  });

  // Unlike the role in a sale notification, this comparison does not trim, so a leading blank is
  // enough to give "ninguno".
  it.each([
    ['12345678Z', 'vendedor'],
    ['X1234567L', 'comprador'],
    ['12345678z', 'ninguno'],
    [' 12345678Z', 'ninguno'],
    ['87654321X', 'ninguno'],
    [undefined, 'ninguno'],
  ])('papel del ciudadano %j: %s', (doi, papel) => {
    expect(papelEnTransferencia({ vendedorDoi: '12345678Z', compradorDoi: 'X1234567L' }, doi)).toBe(papel);
  });

  // "OK" may stand anywhere in the result but must be in capitals. An answer without a result, or
  // no answer at all, is not a success.
  it.each([
    [{ resultado: 'OK' }, true],
    [{ resultado: 'TRAMITE OK 001' }, true],
    [{ resultado: 'ok' }, false],
    [{ resultado: 'KO' }, false],
    [{ resultado: '' }, false],
    [{}, false],
    [null, false],
  ])('respuesta de inicio %j: éxito %s', (respuesta, exito) => {
    expect(inicioCorrecto(respuesta)).toBe(exito);
  });
});

describe('comprobación de tramitabilidad', () => {
  // A missing type is treated as the seller's notification.
  it.each([
    ['transferencia', 'transferencia'],
    ['notificacion-venta', 'vendedor'],
    ['notificacion-venta-comprador', 'aceptacion'],
    [undefined, 'vendedor'],
  ])('tipoTramite %j es la variante %s', (tipo, variante) => {
    expect(varianteDe(tipo)).toBe(variante);
  });

  // Absent, null and empty lists all count as no findings. A single entry in either list is a
  // finding, even an empty object.
  it.each([
    [{}, true],
    [{ listaAvisos: [], listaErrores: [] }, true],
    [{ listaAvisos: null }, true],
    [{ listaAvisos: [{ codigo: 'x' }] }, false],
    [{ listaErrores: [{}] }, false],
  ])('sin hallazgos en %j: %s', (respuesta, sin) => {
    expect(sinHallazgos(respuesta)).toBe(sin);
  });

  // [variante, avisos, tick, matrícula, transferible, se puede transferir]
  it.each([
    ['transferencia', false, false, '1234BCD', true, true],
    ['transferencia', true, false, '1234BCD', true, true],
    ['transferencia', true, true, '1234BCD', false, true],
    ['transferencia', false, false, '1234BCD', false, false],
    ['transferencia', true, false, '0000ABC', true, false],
    ['transferencia', true, true, '0000ABC', true, true],
    ['aceptacion', false, false, '1234BCD', false, false],
    ['aceptacion', true, true, '1234BCD', false, true],
    ['vendedor', false, false, '0000ABC', false, true],
  ] as const)(
    '%s, avisos %s, tick %s, %s, transferible %s: %s',
    (variante, avisos, tick, matricula, transferible, esperado) => {
      // With warnings present, the tick is enough even when `transferible` is false. Without the
      // tick, "1234BCD" still passes if it is transferable but "0000ABC" does not. The seller's
      // row passes with neither tick nor transferable vehicle, whereas the acceptance row with the
      // same flags is refused.
      expect(
        esPosibleTransferir({ variante, tieneAdvertencia: avisos, aceptaAdvertencia: tick, matricula, transferible }),
      ).toBe(esperado);
    },
  );
});
