/*
 * Tests the address editor as a bare instance, without rendering its template. `crear` builds it
 * on hand-made services, subscribes to its outputs and starts it; the fakes read the variables
 * shared by the suite when they are called, so a test sets its scenario there before calling
 * `crear`. Time is faked, so timed waits end only when `esperar` or `aplicar` moves the clock.
 * What the component emits or asks to show is collected in `informes`, `intros`, `avisos` and
 * `popovers` for the assertions.
 */
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { construirConDependencias } from '@app/core/soporte-pruebas-inyeccion';
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormBuilder } from '@angular/forms';
import { PopoverController, ToastController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { of, throwError } from 'rxjs';

import type { CiudadanoDto } from '@app/core/registros/ciudadano.dto';
import type { DomicilioDto } from '@app/core/registros/domicilio.dto';
import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import { ManejadorWizard } from '@app/wizard';
import { DialogoCargaImpl } from '@app/ui/carga/dialogo-carga.impl';
import { ServicioMensajesError } from '@app/ui/formularios/servicio-mensajes-error';
import { DomicilioActualizadoDto } from '../../domicilio-actualizado.dto';
import { DomicilioCiudadanoServicio } from '../../domicilio-ciudadano.servicio';
import { LocalidadDto, MunicipioDto } from '../../direccion-postal.dto';
import { DireccionPostalServicio } from '../../direccion-postal.servicio';
import { PROVINCIAS } from '../../provincias.tabla';
import { TIPOS_VIA } from '../../tipos-via.tabla';
import { UsuarioServicio } from '../../usuario.servicio';
import { CLAVE_ERROR_DOMICILIO, CLAVE_SELECCIONA, EditarDireccionComponent } from './editar-direccion.component';

/**
 * `codigoCompleto` is the province code followed by the municipality code, as in 28 + 079 = 28079.
 * The short code 019 appears under both 02 and 08, so it does not identify a municipality on its
 * own.
 */
const MUNICIPIOS: MunicipioDto[] = [
  { codigoProvincia: '02', codigoMunicipio: '019', codigoCompleto: '02019', nombreMunicipio: 'Bonillo, El' },
  { codigoProvincia: '28', codigoMunicipio: '079', codigoCompleto: '28079', nombreMunicipio: 'Madrid' },
  {
    codigoProvincia: '28',
    codigoMunicipio: '134',
    codigoCompleto: '28134',
    nombreMunicipio: 'San Sebastián de los Reyes',
  },
  { codigoProvincia: '08', codigoMunicipio: '019', codigoCompleto: '08019', nombreMunicipio: 'Barcelona' },
];
/**
 * `codigoMunicipio` here holds the full five-digit code, unlike the three-digit field of the same
 * name in `MUNICIPIOS`.
 */
const localidad = (codigoMunicipio: string, nombreLocalidad: string): LocalidadDto => ({
  codigoMunicipio,
  nombreLocalidad,
  nombreMunicipio: '',
});
/**
 * Madrid has two localities so that a choice is needed; codes absent from this list, such as
 * 02019, give an empty result.
 */
const LOCALIDADES: LocalidadDto[] = [
  localidad('28079', 'MADRID'),
  localidad('28079', 'ARAVACA'),
  localidad('08019', 'BARCELONA'),
];

/**
 * A complete census address: its municipality code exists in `MUNICIPIOS` and its locality in
 * `LOCALIDADES`, so the lookups can succeed. It has no country, which lets a test see that the
 * component supplies one.
 */
const CENSO: DomicilioDto = {
  cTipoVia: 'AVDA',
  nombreVia: 'MAYOR',
  numeroVia: '12',
  codPostal: '28001',
  codProvincia: '28',
  desProvincia: 'MADRID',
  codMunicipio: '28079',
  desMunicipio: 'Madrid',
  codLocalidad: 'ARAVACA',
  desLocalidad: 'ARAVACA',
};

describe('EditarDireccionComponent', () => {
  let contenedor: object | null;
  let nombreTramite: string | null;
  // Kept as a function so that a test can swap in another address or a failing observable; both
  // the INE and the tax lookups go through it.
  let censo: () => ReturnType<DomicilioCiudadanoServicio['obtenerDomicilioINE']>;
  let ciudadano: CiudadanoDto;
  let localidadesFallan: boolean;
  let popovers: { opciones: Record<string, unknown> }[];
  let avisos: string[];
  let carga: DialogoCargaImpl;
  let informes: DomicilioActualizadoDto[];
  let intros: DomicilioActualizadoDto[];

  beforeEach(() => {
    // The clock is faked before anything is created, so no real timer can slip into a test.
    vi.useFakeTimers();
    contenedor = null;
    nombreTramite = null;
    // A fresh copy per call keeps changes to the top-level fields of one address from reaching the
    // next test.
    censo = () => of({ ...CENSO });
    ciudadano = { doi: 'X1234567L', domicilio: null } as CiudadanoDto;
    localidadesFallan = false;
    popovers = [];
    avisos = [];
    informes = [];
    intros = [];
    // This is the real loading dialog, not a fake, so `esVisible` tells whether each load that was
    // opened has also been closed.
    carga = new DialogoCargaImpl();
    TestBed.configureTestingModule({ providers: [ServicioMensajesError] });
  });
  afterEach(() => vi.useRealTimers());

  // Creates and starts a component for the given `tipo`. Inputs and subscriptions come before
  // `ngOnInit`, because reports emitted during start-up would otherwise be lost. A test may call
  // it twice; both instances then write to the same shared lists.
  function crear(tipo: string, deshabilitado?: string): EditarDireccionComponent {
    const postal: DireccionPostalServicio = {
      obtenerTipoVias: (cb) => cb.onSuccess(TIPOS_VIA),
      obtenerProvincias: (cb) => cb.onSuccess(PROVINCIAS),
      // Street types, provinces and municipalities answer synchronously, inside the call itself.
      // The filter compares the two-digit province code, so 28 yields Madrid and San Sebastián de
      // los Reyes.
      obtenerMunicipiosEnProvincia: (codigo, cb) =>
        cb.onSuccess(MUNICIPIOS.filter((m) => m.codigoProvincia === codigo)),
      // Localities answer one microtask later, so the component also has to cope with a reply that
      // arrives after the call returns. `localidadesFallan` is read at that moment, not when the
      // fake is built.
      obtenerLocalidadesEnMunicipio: (codigo, cb: CallbackOperacion<LocalidadDto[]>) =>
        void Promise.resolve().then(() =>
          localidadesFallan
            ? cb.onError('sin fichero')
            : cb.onSuccess(LOCALIDADES.filter((l) => l.codigoMunicipio === codigo)),
        ),
      cambiarDireccionManual: () => undefined,
    };
    const usuario = {
      obtenerCiudadano: (cb: CallbackOperacion<CiudadanoDto>) => cb.onSuccess(ciudadano),
      obtenerCiudadanoAsync: async () => ciudadano,
    } as unknown as UsuarioServicio;
    const domicilios = {
      obtenerDomicilioINE: () => censo(),
      obtenerDomicilioFiscal: () => censo(),
    } as unknown as DomicilioCiudadanoServicio;
    const wizard = {
      obtenerObjetoActual: () => contenedor,
      obtenerNombreTramiteActual: () => nombreTramite,
    } as unknown as ManejadorWizard;
    const popover = {
      // Records the options instead of opening anything, so a test can count the popovers and
      // inspect the properties passed to them.
      create: async (opciones: Record<string, unknown>) => {
        popovers.push({ opciones });
        return { present: async () => undefined, dismiss: async () => true };
      },
    } as unknown as PopoverController;
    const toast = {
      // The message is noted when the toast is presented, so one that is created but not shown
      // would leave `avisos` empty.
      create: async (opciones: { message: string }) => ({ present: async () => void avisos.push(opciones.message) }),
    } as unknown as ToastController;
    const traduccion = {
      // Only the "Selecciona" key gets a text; other keys come back unchanged, which is why the
      // assertions compare keys.
      instant: (clave: string) => (clave === CLAVE_SELECCIONA ? 'Selecciona' : clave),
    } as TranslateService;
    const componente = construirConDependencias(EditarDireccionComponent, [
      [FormBuilder, new FormBuilder()],
      [UsuarioServicio, usuario],
      [DomicilioCiudadanoServicio, domicilios],
      [DireccionPostalServicio, postal],
      [ManejadorWizard, wizard],
      [ServicioMensajesError, TestBed.inject(ServicioMensajesError)],
      [DialogoCarga, carga],
      [PopoverController, popover],
      [ToastController, toast],
      [TranslateService, traduccion],
      [ChangeDetectorRef, { markForCheck: () => undefined }],
    ]);
    componente.tipo = tipo;
    componente.deshabilitado = deshabilitado;
    componente.domicilioActualizado.subscribe((informe) => informes.push(informe));
    componente.introPulsado.subscribe((informe) => intros.push(informe));
    // Called by hand because no fixture exists to run the Angular lifecycle.
    componente.ngOnInit();
    return componente;
  }

  /** Deja correr las esperas de la capa de carga y las elecciones. */
  const esperar = () => vi.advanceTimersByTimeAsync(5000);
  /** Una elección con sus esperas de la capa de carga. */
  async function aplicar(eleccion: Promise<unknown>): Promise<void> {
    // The clock has to move before the choice is awaited: with fake timers, a choice waiting on a
    // timeout would otherwise never settle.
    await esperar();
    await eleccion;
  }
  // `getRawValue` includes disabled controls, which `value` would leave out, so locked fields can
  // be checked too.
  const valor = (c: EditarDireccionComponent) => c.formulario.getRawValue() as Record<string, string>;

  it('"nuevo" empieza con todo en "Selecciona" e inválido; con vía, CP, provincia y municipio es válido', async () => {
    const c = crear('nuevo');
    await esperar();
    expect(c.tipoViaText()).toBe('Selecciona');
    expect(valor(c)).toMatchObject({
      desProvincia: 'Selecciona',
      desMunicipio: 'Selecciona',
      desLocalidad: 'Selecciona',
      cTipoDomi: 'L',
      codPais: 'ESP',
    });
    expect(c.formulario.valid).toBe(false);
    // Neither a container nor a procedure name is set, so the locality is optional and carries no
    // asterisk.
    expect(c.obligatorio).toBe('');
    expect(carga.esVisible()).toBe(false);

    c.onTipodeCalleSeleccionada({ id: 'CALLE', valor: 'CALLE' });
    c.controles['nombreVia'].setValue('SOL');
    c.controles['codPostal'].setValue('28001');
    await aplicar(c.onProvinciaSeleccionada({ id: '28', valor: 'Madrid' }));
    await aplicar(c.onMunicipioSeleccionado({ id: '28079', valor: 'Madrid' }));
    await esperar();
    expect(c.localidades().map((l) => l.nombreLocalidad)).toEqual(['MADRID', 'ARAVACA']);
    expect(c.formulario.valid).toBe(true);
    // The last report is the one that matters, as earlier ones describe the half-filled form. It
    // is valid although the locality still reads "Selecciona".
    expect(informes.at(-1)).toMatchObject({
      esValido: true,
      domicilio: { cTipoVia: 'CALLE', codMunicipio: '28079', desLocalidad: 'Selecciona' },
    });
  });

  it.each([
    ['2800', ['usuario.editar.direccion.error.codpostal']],
    ['28/01', []],
    ['28001', []],
    ['2800a', ['usuario.editar.direccion.error.codpostal']],
    ['', []],
  ])('código postal %j: mensajes %j una vez fuera del campo', async (codigo, mensajes) => {
    const c = crear('nuevo');
    await esperar();
    c.controles['codPostal'].setValue(codigo);
    expect(c.errores('codPostal')).toEqual(mensajes);
    // An empty code is the special case: it shows no message yet leaves the control invalid. For
    // the other rows, validity and the absence of messages go together, so 28/01 is accepted and
    // 2800 is not.
    expect(c.controles['codPostal'].valid).toBe(codigo !== '' && mensajes.length === 0);
  });

  it('otra provincia devuelve municipio y localidad a "Selecciona" y cambia la lista de municipios', async () => {
    const c = crear('nuevo');
    await esperar();
    await aplicar(c.onProvinciaSeleccionada({ id: '28', valor: 'Madrid' }));
    await aplicar(c.onMunicipioSeleccionado({ id: '28079', valor: 'Madrid' }));
    await aplicar(c.onLocalidadSeleccionada({ id: 'ARAVACA', valor: 'ARAVACA' }));
    // All three levels are filled before the province changes, so the assertions prove a reset
    // rather than values that were empty from the start.
    await aplicar(c.onProvinciaSeleccionada({ id: '08', valor: 'Barcelona' }));
    await esperar();
    expect(valor(c)).toMatchObject({
      codMunicipio: '',
      desMunicipio: 'Selecciona',
      codLocalidad: '',
      desLocalidad: 'Selecciona',
    });
    expect(c.municipios().map((m) => m.nombreMunicipio)).toEqual(['Barcelona']);
    // The new province has a municipality to offer, but none is chosen yet, so the Madrid
    // localities must be gone.
    expect(c.localidades()).toEqual([]);
  });

  it('en un duplicado la localidad es obligatoria: con localidades y en "Selecciona" no vale, sin mensaje', async () => {
    contenedor = { documentos: ['permisoCirculacion'] };
    const c = crear('nuevo');
    await esperar();
    expect(c.obligatorio).toBe(' *');
    c.onTipodeCalleSeleccionada({ id: 'CALLE', valor: 'CALLE' });
    c.controles['nombreVia'].setValue('SOL');
    c.controles['codPostal'].setValue('28001');
    await aplicar(c.onProvinciaSeleccionada({ id: '28', valor: 'Madrid' }));
    await aplicar(c.onMunicipioSeleccionado({ id: '28079', valor: 'Madrid' }));
    await esperar();
    // The same steps gave a valid form in the first test; only the container differs here, so the
    // invalid result comes from the locality.
    expect(c.formulario.valid).toBe(false);
    expect(c.controles['desLocalidad'].errors).toEqual({ falloLocalidad: true });
    await aplicar(c.onLocalidadSeleccionada({ id: 'MADRID', valor: 'MADRID' }));
    expect(c.formulario.valid).toBe(true);
  });

  // The first two rows show that either a document or a procedure name alone can make the locality
  // mandatory. In the third, `permisoCirculacion` is listed beside another document under a
  // different procedure, and the locality stays optional.
  it.each([
    [{ documentos: ['tarjetaItv'] }, null, ' *'],
    [null, 'vmp-transferencia-vendedor-tutelado', ' *'],
    [{ documentos: ['otro', 'permisoCirculacion'] }, 'informe-datos-conductor', ''],
  ])('registro %j y trámite %j: obligatorio %j', (registro, nombre, obligatorio) => {
    contenedor = registro;
    nombreTramite = nombre;
    // Read straight after `crear`, with no wait: the mark must already be settled when `ngOnInit`
    // returns.
    expect(crear('nuevo').obligatorio).toBe(obligatorio);
  });

  it('el domicilio del INE deja el código del tipo de vía tal cual y acaba con sus valores, no con "Selecciona"', async () => {
    const c = crear('ine');
    await esperar();
    // The text shown is the code from the address, AVDA, not a description looked up in the street
    // type table.
    expect(c.tipoViaText()).toBe('AVDA');
    // The description MADRID must survive the loading of the lists, which could otherwise put
    // "Selecciona" back over it. `desPais` is not in `CENSO`, so it comes from the component.
    expect(valor(c)).toMatchObject({
      cTipoVia: 'AVDA',
      codProvincia: '28',
      desProvincia: 'MADRID',
      codMunicipio: '28079',
      desMunicipio: 'Madrid',
      codLocalidad: 'ARAVACA',
      desLocalidad: 'ARAVACA',
      desPais: 'España',
    });
    expect(c.formulario.valid).toBe(true);
    expect(carga.esVisible()).toBe(false);
    expect(informes.at(-1)?.esValido).toBe(true);
  });

  it('en solo lectura solo abre el selector de localidad si el domicilio no la trae (trámite de movilidad personal)', async () => {
    nombreTramite = 'vmp-registrar-nuevo';
    // Only the locality is blanked; the municipality code stays, so its localities can still be
    // loaded and offered.
    censo = () => of({ ...CENSO, codLocalidad: '', desLocalidad: '' });
    const c = crear('ine', 'true');
    await esperar();
    c.onSeleccionarTipoViaPressed();
    c.onSeleccionarProvinciaPressed();
    c.onSeleccionarMunicipioPressed();
    await esperar();
    // The three fields the address does bring stay locked, so their presses must not create any
    // popover.
    expect(popovers).toEqual([]);
    expect(c.localidadEditable()).toBe(true);
    c.onSeleccionarLocalidadPressed();
    await esperar();
    expect(popovers).toHaveLength(1);
    const props = popovers[0].opciones['componentProps'] as { listado: { id: string; valor: string }[] };
    // The locality name serves as both `id` and `valor`, because these entries have no code of
    // their own.
    expect(props.listado).toEqual([
      { id: 'MADRID', valor: 'MADRID' },
      { id: 'ARAVACA', valor: 'ARAVACA' },
    ]);
  });

  it('si no se leen las localidades, la localidad toma el nombre del municipio con código vacío', async () => {
    localidadesFallan = true;
    const c = crear('ine');
    await esperar();
    // `desLocalidad` takes Madrid from `desMunicipio`, while the ARAVACA of the census address is
    // dropped.
    expect(valor(c)).toMatchObject({ codMunicipio: '28079', codLocalidad: '', desLocalidad: 'Madrid' });
    // Unlike a failed address lookup, a failed locality list is handled silently, and the loading
    // dialog still has to close.
    expect(avisos).toEqual([]);
    expect(carga.esVisible()).toBe(false);
  });

  it('un fallo del padrón avisa con el toast y deja las opciones vacías', async () => {
    censo = () => throwError(() => 'COD-500');
    const c = crear('ine');
    await esperar();
    // Exactly one notice is expected, holding the key itself because the translation fake returns
    // it untouched.
    expect(avisos).toEqual([CLAVE_ERROR_DOMICILIO]);
    expect(c.tipoViaText()).toBe('Selecciona');
    expect(carga.esVisible()).toBe(false);
  });

  it('del registro del ciudadano, "EL BONILLO" no encuentra "Bonillo, El": quedan los códigos del domicilio', async () => {
    ciudadano = {
      doi: 'X1234567L',
      domicilio: {
        cTipoVia: 'CALLE',
        nombreVia: 'MAYOR',
        codProvincia: '02',
        desProvincia: 'ALBACETE',
        codMunicipio: '',
        desMunicipio: 'EL BONILLO',
      },
    } as CiudadanoDto;
    const c = crear('notificacion');
    await esperar();
    // Upper case alone would not prevent a match, but the article is in a different place, so the
    // municipality code stays empty while the province and street are kept.
    expect(valor(c)).toMatchObject({ codProvincia: '02', codMunicipio: '', nombreVia: 'MAYOR' });
    // The source address brings neither a municipality code nor a postcode, so the form cannot be
    // valid yet.
    expect(c.formulario.valid).toBe(false);
  });

  it('del registro del ciudadano, el municipio y la localidad se buscan por su nombre', async () => {
    ciudadano = {
      doi: 'X1234567L',
      domicilio: {
        cTipoVia: 'CALLE',
        nombreVia: 'SOL',
        codPostal: '28023',
        codProvincia: '28',
        desProvincia: 'MADRID',
        desMunicipio: 'MADRID',
        desLocalidad: 'aravaca',
      },
    } as CiudadanoDto;
    const c = crear('notificacion');
    await esperar();
    // The codes come from the tables and the descriptions from the citizen's record: MADRID finds
    // Madrid and gives 28079, and aravaca finds ARAVACA but keeps its lower case.
    expect(valor(c)).toMatchObject({
      codMunicipio: '28079',
      desMunicipio: 'MADRID',
      codLocalidad: 'ARAVACA',
      desLocalidad: 'aravaca',
    });
  });

  it('Intro con el formulario inválido no emite nada; con él válido emite el domicilio', async () => {
    const c = crear('nuevo');
    await esperar();
    c.onIntro();
    expect(intros).toEqual([]);
    const v = crear('ine');
    await esperar();
    v.onIntro();
    await esperar();
    // The first component emitted nothing, so the single entry in the shared list belongs to the
    // second one.
    expect(intros).toHaveLength(1);
    expect(intros[0]).toMatchObject({ esValido: true, domicilio: { nombreVia: 'MAYOR' } });
  });

  it('el municipio sin provincia y la localidad sin municipio avisan en lugar de abrir el selector', async () => {
    const c = crear('nuevo');
    await esperar();
    c.onSeleccionarMunicipioPressed();
    c.onSeleccionarLocalidadPressed();
    await esperar();
    // Each press still creates a popover, but one carrying a notice in `texto`; the order of the
    // list follows the order of the presses.
    expect(popovers.map((p) => (p.opciones['componentProps'] as { texto?: string }).texto)).toEqual([
      'usuario.editar.direccion.error.noprovincia',
      'usuario.editar.direccion.error.nomunicipio',
    ]);
  });
});
