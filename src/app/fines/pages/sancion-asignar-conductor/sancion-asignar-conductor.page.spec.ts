/*
 * Tests the driver form through its real module and template, with navigation, alerts, loading
 * layer, analytics and the fines service replaced by stubs. Every test starts from a freshly
 * created page whose route carries the expediente B/2026/1. The cases cover the link between
 * document type and number, then what is sent and which result screen follows. A test picks the
 * backend answer by reassigning respuesta, which the service stub looks up when it is called.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { IonicModule, NavController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';

import { AnaliticoServicio } from '@app/core/analitica/analitico.servicio';
import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import { AlertaServicio } from '@app/ui/alertas/alerta.servicio';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { esperarDefinicionIonic, esperarIonic } from '@app/ui/componentes/soporte-pruebas-componentes';
import { PeticionConductorSancion } from '../../sancion.dto';
import { SancionServicio } from '../../sancion.servicio';
import { SancionAsignarConductorPageModule } from './sancion-asignar-conductor.module';
import { SancionAsignarConductorPage } from './sancion-asignar-conductor.page';

describe('SancionAsignarConductorPage', () => {
  let fixture: ComponentFixture<SancionAsignarConductorPage>;
  let pagina: SancionAsignarConductorPage;
  const nav = { navigateForward: vi.fn(async () => true), back: vi.fn() };
  const alertas = { iniciar: vi.fn(async () => undefined) };
  let respuesta: (c: CallbackOperacion<unknown>) => void = (c) => c.onSuccess({ resultado: 'OK' });
  const servicio = {
    asignarConductorSancion: vi.fn((_p: PeticionConductorSancion, c: CallbackOperacion<unknown>) => respuesta(c)),
  };
  const numero = () => pagina.formulario.get('dniCHabitual')!;
  const tipo = (valor: string) => pagina.formulario.get('tipoIdentConductor')!.setValue(valor);

  beforeEach(async () => {
    // Clears the recorded calls only; the stubs keep their implementations, and respuesta, being a
    // plain variable, has to be put back to success by hand.
    vi.clearAllMocks();
    respuesta = (c) => c.onSuccess({ resultado: 'OK' });
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot({ mode: 'md' }), SancionAsignarConductorPageModule],
      providers: [
        provideTranslateService({ lang: 'es' }),
        { provide: NavController, useValue: nav },
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { paramMap: convertToParamMap({ expediente: 'B/2026/1' }) } },
        },
        {
          provide: DialogoCarga,
          useValue: { iniciar: vi.fn(async () => undefined), finalizar: vi.fn(async () => undefined) },
        },
        { provide: AlertaServicio, useValue: alertas },
        { provide: AnaliticoServicio, useValue: { enviarEvento: vi.fn() } },
        { provide: SancionServicio, useValue: servicio },
      ],
    });
    await esperarDefinicionIonic();
    fixture = TestBed.createComponent(SancionAsignarConductorPage);
    pagina = fixture.componentInstance;
    fixture.detectChanges();
    await esperarIonic(fixture.nativeElement);
  });
  afterEach(() => fixture.destroy());

  it('sin tipo el número está desactivado, tocarlo avisa y no se puede enviar', () => {
    // A disabled control does not count towards the group's validity, so what keeps the form
    // invalid here is the required type, still empty.
    expect(numero().disabled).toBe(true);
    expect(pagina.formularioValido).toBe(false);
    pagina.onClickDniCHabitual();
    expect(alertas.iniciar).toHaveBeenCalledWith({ titulo: 'sancion-identificar-conductor.error.no-tipo-documento' });
    fixture.detectChanges();
    const boton = fixture.nativeElement.querySelector('.pie__enviar') as HTMLIonButtonElement;
    expect(boton.disabled).toBe(true);
  });

  // The letter must match the number: 12345678 leaves 14 when divided by 23, which gives Z, so A
  // fails. In a NIE the leading X counts as 0 and Y as 1, so y1234567x is checked as 11234567,
  // remainder 10, letter X. A passport only has to be filled in and within its length.
  it.each([
    // tipo, número, válido
    ['DNI', '12345678Z', true],
    ['DNI', '12345678z', true],
    ['DNI', '12345678A', false],
    ['NIE', 'X1234567L', true],
    ['NIE', 'y1234567x', true],
    ['NIE', 'X1234567A', false],
    ['PASAPORTE', 'PA1234567', true],
    ['PASAPORTE', '', false],
  ])('%s %s: válido %s', (t, valor, valido) => {
    tipo(t);
    numero().setValue(valor);
    expect(pagina.formularioValido).toBe(valido);
    // The empty passport is invalid yet shows no message: the error text needs a value in the
    // field.
    expect(pagina.obtenerErrores(numero())).toEqual(!valido && valor ? ['sancion.conductor.dnichabitual.error'] : []);
  });

  it('12 caracteres de pasaporte se borran al pasar a DNI; 9 se quedan y se validan como DNI', () => {
    tipo('PASAPORTE');
    expect(pagina.longitudMaximaIdentificador()).toBe(15);
    // Twelve characters fit the passport limit of 15 but not the 9 of a DNI, so the change of type
    // empties the field.
    numero().setValue('ABCDEFGHIJKL');
    tipo('DNI');
    expect(pagina.longitudMaximaIdentificador()).toBe(9);
    expect(numero().value).toBe('');
    tipo('PASAPORTE');
    // Exactly 9 characters are not over the limit, so the value survives the change and then fails
    // the DNI letter check.
    numero().setValue('12345678A');
    tipo('DNI');
    expect(numero().value).toBe('12345678A');
    expect(numero().valid).toBe(false);
  });

  it('envía el número en mayúsculas y el tipo tal cual; el éxito lleva a la pantalla de estados y a casa', async () => {
    tipo('NIE');
    numero().setValue('x1234567l');
    await pagina.onSubmit();
    expect(servicio.asignarConductorSancion).toHaveBeenCalledWith(
      { codigoNotificacion: '', expediente: 'B/2026/1', tipoIdentConductor: 'NIE', dniConductor: 'X1234567L' },
      expect.anything(),
    );
    // The success callback is started without being awaited, so the navigation may come after
    // onSubmit has resolved and has to be waited for.
    await vi.waitFor(() => expect(nav.navigateForward).toHaveBeenCalled());
    expect(nav.navigateForward).toHaveBeenCalledWith('pantalla-estados', {
      state: {
        esCorrecto: true,
        textoEstado: ['sancion.identificar.exito.titulo', 'sancion.identificar.exito.subtitulo'],
        navigateBack: 'home',
        imagenUrl: 'assets/img/estados/check.svg',
      },
    });
  });

  // A string error reaches the result screen unchanged; anything else, such as the status object,
  // is replaced by the general key.
  it.each([
    ['sancion-identificar-conductor.error.resultado-no-ok', 'sancion-identificar-conductor.error.resultado-no-ok'],
    [{ status: 500 }, 'sancion.error.identificar-conductor'],
  ])('un fallo (%j) acaba en la pantalla de fallo con %s', async (error, texto) => {
    respuesta = (c) => c.onError(error);
    tipo('DNI');
    numero().setValue('12345678Z');
    await pagina.onSubmit();
    await vi.waitFor(() => expect(nav.navigateForward).toHaveBeenCalled());
    expect(nav.navigateForward).toHaveBeenCalledWith('pantalla-estados', {
      state: {
        esCorrecto: false,
        textoEstado: texto,
        navigateBack: 'home',
        imagenUrl: 'assets/img/estados/advertencia.svg',
      },
    });
    // Failures are told on the result screen, not in an alert as well.
    expect(alertas.iniciar).not.toHaveBeenCalled();
  });

  it('un formulario no válido no envía nada', async () => {
    tipo('DNI');
    numero().setValue('12345678A');
    await pagina.onSubmit();
    expect(servicio.asignarConductorSancion).not.toHaveBeenCalled();
  });
});
