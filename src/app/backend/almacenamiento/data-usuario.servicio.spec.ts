/*
 * Runs the user-data service from its public methods down to the browser's localStorage, without
 * replacing the layers in between. Before each test the storage is emptied and the initializers
 * are awaited, so a test starts with the store open and no keys. A second handle, almacenWeb,
 * writes and lists keys without going through the service, to check values that carry no JSON
 * mark. The last two tests build the adapter by hand to exercise its opening on first use.
 */
import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web.js';

import { ArranqueModule } from '@app/shell/bindings/arranque.module';
import { sustitutosCargados } from '@app/backend/dispositivo/sustitutos-dispositivo';
import { AlmacenCobros } from './almacen-cobros';
import { AlmacenamientoServicioImpl } from './almacenamiento.servicio.impl';
import { proveerAperturaAlmacenamiento } from './apertura-almacenamiento';
import { DataUsuarioServicio } from './data-usuario.servicio';

describe('DataUsuarioServicio sobre el almacén de la plataforma', () => {
  // Los sustitutos que ArranqueModule carga en trozos propios llegan antes de cerrar el entorno.
  afterAll(() => sustitutosCargados());

  /** El almacén del navegador, escrito directamente (como lo deja otra versión de la app). */
  const almacenWeb = new PreferencesWeb();
  let datos: DataUsuarioServicio;

  beforeEach(async () => {
    localStorage.clear();
    TestBed.configureTestingModule({
      imports: [ArranqueModule],
      providers: [proveerAperturaAlmacenamiento()],
    });
    await TestBed.inject(ApplicationInitStatus).donePromise;
    datos = TestBed.inject(DataUsuarioServicio);
  });

  describe('regla de lectura de una clave ausente', () => {
    // A default counts only when truthy: 5 comes back as 5, while 0, false and the empty text give
    // null, just as if none had been passed.
    it.each([
      ['sin valor por defecto', undefined, null],
      ['con "es"', 'es', 'es'],
      ['con "true"', 'true', 'true'],
      ['con true', true, true],
      ['con 5', 5, 5],
      ['con false', false, null],
      ['con 0', 0, null],
      ['con el texto vacío', '', null],
      ['con null', null, null],
    ])('%s', async (_caso, porDefecto, esperado) => {
      await expect(datos.obtener('lenguaje', porDefecto)).resolves.toEqual({ llave: 'lenguaje', valor: esperado });
    });
  });

  it.each([
    ['false', 'landing', false],
    ['0', 'contador', 0],
    ['un texto', 'lenguaje', 'gl'],
    ['el texto "true"', 'PUSH_NOTIFICATION', 'true'],
  ])(
    'una clave guardada con %s vuelve con su valor y tipo, sea cual sea el valor por defecto',
    async (_c, llave, valor) => {
      await datos.asignar(llave, valor);
      // 'otro' is truthy, so it would surface if a stored false or 0 were taken for a missing key;
      // only a null reading lets the default in.
      await expect(datos.obtener(llave, 'otro')).resolves.toEqual({ llave, valor });
    },
  );

  it('un registro guardado vuelve como registro igual, no como texto', async () => {
    const ultimo = {
      doi: '12345678Z',
      nombre: 'Ana',
      usuario: { ultimoAcceso: '03/02/2001 - 10:00:00', vehiculos: [{ matricula: '1234ABC' }] },
    };
    await expect(datos.asignar('ultimo_usuario_1_8', ultimo)).resolves.toEqual({
      llave: 'ultimo_usuario_1_8',
      valor: ultimo,
    });
    const leido = await datos.obtener('ultimo_usuario_1_8');
    expect(leido.valor).toEqual(ultimo);
    // Each reading parses the stored JSON anew, so changing the returned object does not alter
    // what is stored.
    expect(leido.valor).not.toBe(ultimo);
  });

  it('guardar null deja la clave como sin usuario', async () => {
    await datos.asignar('ultimo_usuario_1_8', { doi: '12345678Z' });
    // The key is not removed: it stays with a marked JSON null, which reads the same as an absent
    // key.
    await datos.asignar('ultimo_usuario_1_8', null);
    await expect(datos.obtener('ultimo_usuario_1_8')).resolves.toEqual({ llave: 'ultimo_usuario_1_8', valor: null });
  });

  it('un texto escrito directamente en el almacén se lee tal cual', async () => {
    // Without the mark the text is returned unparsed, so the result is the text 'true' and not the
    // boolean; VerificadorSeguridad compares this key with both forms.
    await almacenWeb.set({ key: 'soporta_rsa', value: 'true' });
    await expect(datos.obtener('soporta_rsa')).resolves.toEqual({ llave: 'soporta_rsa', valor: 'true' });
  });

  it('limpiar borra todas las claves, también las que se escriben directamente', async () => {
    for (const llave of ['lenguaje', 'landing', 'toc', 'ultimo_usuario_1_8', 'modo_sin_conexion']) {
      await datos.asignar(llave, true);
    }
    await almacenWeb.set({ key: 'token_storage', value: '{"accessToken":"x"}' });
    await almacenWeb.set({ key: 'soporta_rsa', value: 'false' });

    await datos.limpiar();

    for (const llave of ['lenguaje', 'landing', 'toc', 'ultimo_usuario_1_8', 'modo_sin_conexion', 'token_storage']) {
      await expect(datos.obtener(llave)).resolves.toEqual({ llave, valor: null });
    }
    // Listed directly because a null reading cannot tell a removed key from one holding null; it
    // also covers soporta_rsa, which the loop leaves out.
    expect((await almacenWeb.keys()).keys).toEqual([]);
  });

  it('limpiar no toca el almacén de cobros: la misma clave, en su propio grupo, sigue con su valor', async () => {
    const cobros = TestBed.inject(AlmacenCobros);
    await cobros.asignar('pagos_sin_confirmar', [{ numOperacion: 'abc1' }]);
    await datos.asignar('pagos_sin_confirmar', 'del ciudadano');

    await datos.limpiar();

    await expect(cobros.cargarDato('pagos_sin_confirmar')).resolves.toEqual([{ numOperacion: 'abc1' }]);
    await expect(datos.obtener('pagos_sin_confirmar')).resolves.toEqual({ llave: 'pagos_sin_confirmar', valor: null });
    // The group is the prefix of the real key, so the same llave in the two stores makes two
    // separate localStorage entries and only this one survives.
    expect(Object.keys(localStorage)).toEqual(['KalvioCobros.pagos_sin_confirmar']);
  });

  it('un adaptador sin abrir abre el almacén antes de leer y da el valor guardado, no el de por defecto', async () => {
    await datos.asignar('toc', true);
    // A new instance has its own apertura, still null, so cargarDato has to open the store before
    // reading.
    await expect(new AlmacenamientoServicioImpl().cargarDato('toc', 'por defecto')).resolves.toBe(true);
  });

  it('si no se puede abrir, la lectura falla y la siguiente vuelve a intentarlo', async () => {
    await datos.asignar('toc', true);
    const almacen = window.localStorage;
    const acceso = vi.spyOn(window, 'localStorage', 'get').mockImplementationOnce(() => {
      throw new Error('almacén cerrado');
    });
    acceso.mockImplementation(() => almacen);
    const adaptador = new AlmacenamientoServicioImpl();

    // The first access, made by keys() while opening, uses up the single failure. The rejection
    // sets apertura back to null, so the next call opens again; a kept rejected promise would make
    // every later operation fail.
    await expect(adaptador.cargarDato('toc')).rejects.toThrow('almacén cerrado');
    await expect(adaptador.cargarDato('toc')).resolves.toBe(true);
    acceso.mockRestore();
  });
});
