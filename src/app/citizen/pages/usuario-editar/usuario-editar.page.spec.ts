/*
 * Checks the contact editing page as a plain class, without rendering its template. crear builds
 * it with fake collaborators for a given route parameter and runs ngOnInit by hand; the citizen
 * fake answers at once, so the form is decided when crear returns. Updates sent land in enviados
 * and navigations in estados, while responder decides how an update ends.
 */
import { ChangeDetectorRef, ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular';

import { NavegadorWebServicio } from '@app/backend/navegador/navegador-web.servicio';
import { AnaliticoServicio } from '@app/core/analitica/analitico.servicio';
import type { CiudadanoDto, DatosContactoDto } from '@app/core/registros/ciudadano.dto';
import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { DialogoCargaImpl } from '@app/ui/carga/dialogo-carga.impl';
import { ServicioMensajesError } from '@app/ui/formularios/servicio-mensajes-error';
import { DatosPantallaEstados } from '@app/ui/pagina-base/datos-pantalla-estados.modelo';
import { UsuarioServicio } from '../../usuario.servicio';
import { UsuarioEditarPage } from './usuario-editar.page';

describe('UsuarioEditarPage', () => {
  let enviados: DatosContactoDto[];
  // Called when an update is sent, so a test may replace it after beforeEach; by default it
  // reports success.
  let responder: (cb: CallbackOperacion<CiudadanoDto>) => void;
  let estados: { ruta: string; estado: DatosPantallaEstados }[];

  beforeEach(() => {
    vi.useFakeTimers();
    enviados = [];
    estados = [];
    responder = (cb) => cb.onSuccess({} as CiudadanoDto);
  });
  afterEach(() => vi.useRealTimers());

  function crear(campo: string): UsuarioEditarPage {
    TestBed.configureTestingModule({
      providers: [
        ServicioMensajesError,
        { provide: ChangeDetectorRef, useValue: { markForCheck: () => undefined } },
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ botonPulsado: campo }) } } },
        {
          provide: NavController,
          useValue: {
            navigateForward: async (ruta: string, extras: { state: DatosPantallaEstados }) =>
              estados.push({ ruta, estado: extras.state }),
          },
        },
        {
          provide: UsuarioServicio,
          useValue: {
            obtenerCiudadano: (cb: CallbackOperacion<CiudadanoDto>) =>
              cb.onSuccess({ doi: 'X1234567L', telefono: '600000002', email: 'luca@example.com' } as CiudadanoDto),
            actualizarDatosCiudadano: (datos: DatosContactoDto, cb: CallbackOperacion<CiudadanoDto>) => {
              enviados.push(datos);
              responder(cb);
            },
          },
        },
        { provide: DialogoCarga, useClass: DialogoCargaImpl },
        { provide: AnaliticoServicio, useValue: { enviarEvento: () => undefined } },
        { provide: NavegadorWebServicio, useValue: { ShowWindow: () => undefined } },
        { provide: ElementRef, useValue: new ElementRef(document.createElement('div')) },
      ],
    });
    // The page's fields call inject, which needs an injection context. No fixture exists, so
    // Angular runs no lifecycle hook and ngOnInit is called by hand.
    const pagina = TestBed.runInInjectionContext(() => new UsuarioEditarPage());
    pagina.ngOnInit();
    return pagina;
  }

  // Mimics the event of an Ionic checkbox; the page reads just detail.checked.
  const marcar = (p: UsuarioEditarPage) =>
    p.onChangeConsentimiento(new CustomEvent('ionChange', { detail: { checked: true } }));

  it.each([
    ['612345678', true],
    ['+34612345678', true],
    ['12345678', false],
    ['+0612345678', false],
    ['', false],
  ])('teléfono %j: válido %s', (telefono, valido) => {
    const p = crear('telefono');
    p.controles['telefono'].setValue(telefono);
    expect(p.formularioValido).toBe(valido);
    // An empty number breaks only the required rule, which has no text of its own: the form is
    // invalid and yet the error list is empty.
    expect(p.errores('telefono')).toEqual(valido || telefono === '' ? [] : ['usuario.editar.telefono.error']);
  });

  it('abierto con "telefono" solo tiene el teléfono del registro y envía el correo del registro', async () => {
    const p = crear('telefono');
    expect(Object.keys(p.controles)).toEqual(['telefono']);
    expect(p.controles['telefono'].value).toBe('600000002');
    p.controles['telefono'].setValue('+34612345678');
    // The number is valid but the consent is missing, so onGuardar returns before submitting.
    await p.onGuardar();
    expect(enviados).toEqual([]);
    marcar(p);
    // Not awaited yet: timers on the way to the final screen fire only when the fake clock is
    // advanced, so awaiting first could hang.
    const guardado = p.onGuardar();
    await vi.advanceTimersByTimeAsync(2000);
    await guardado;
    // Only the phone comes from the form; document and email are those of the record.
    expect(enviados).toEqual([{ dni: 'X1234567L', email: 'luca@example.com', telefono: '+34612345678' }]);
    expect(estados).toEqual([
      {
        ruta: 'pantalla-estados',
        estado: expect.objectContaining({
          esCorrecto: true,
          textoEstado: 'usuario.editar.correcto',
          navigateBack: 'configuracion',
        }),
      },
    ]);
  });

  it('cualquier fallo acaba en la pantalla de error con su texto fijo', async () => {
    // This message must not reach the final screen, which gets the same key whatever the cause.
    responder = (cb) => cb.onError('El correo electrónico no es válido');
    const p = crear('email');
    p.controles['email'].setValue('otro@example.org');
    marcar(p);
    const guardado = p.onGuardar();
    await vi.advanceTimersByTimeAsync(2000);
    await guardado;
    expect(enviados[0]).toEqual({ dni: 'X1234567L', email: 'otro@example.org', telefono: '600000002' });
    expect(estados[0].estado).toMatchObject({
      esCorrecto: false,
      textoEstado: 'usuario.editar.error',
      navigateBack: 'configuracion',
    });
  });

  it('otro dato no construye formulario y no puede enviar', async () => {
    const p = crear('direccion');
    // An unknown parameter leaves no form, so even with consent given the save ends before any
    // request.
    expect(p.formulario).toBeNull();
    marcar(p);
    await p.onGuardar();
    expect(enviados).toEqual([]);
  });
});
