/*
 * Both report forms, basic and complete, are exercised here through their real page modules, with
 * the services around them replaced by stubs. Each test calls `configurar` before it creates a
 * component, because the providers must be in place by then. The stubs share two variables:
 * `contenedor`, the record the pages write to, and `basico`, the answer to the basic report
 * request. Both are set anew before each test and read at call time, so a test may replace them
 * before it submits. The tests then check validity, error keys, the record left behind and whether
 * the page moves on.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { IonicModule, NavController, PopoverController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import { VolverBoton } from '@app/core/navegacion/volver-boton';
import { CallbackOperacion } from '@app/core/utilidades/servicio-utilidades';
import { AlertaServicio } from '@app/ui/alertas/alerta.servicio';
import { DialogoCarga } from '@app/ui/carga/dialogo-carga';
import { ServicioMensajesError } from '@app/ui/formularios/servicio-mensajes-error';
import { esperarDefinicionIonic, esperarIonic } from '@app/ui/componentes/soporte-pruebas-componentes';
import { InformeVehiculoDto, PeticionInformeVehiculoDto, VehiculoInformacionServicio } from '@app/vehicles';
import { ContenedorInformeVehiculo } from '../../contenedores-wizard.modelo';
import { ManejadorWizard } from '@app/wizard';
import { VehiculoInformeBasicoFormularioPageModule } from '../vehiculo-informe-basico-formulario/vehiculo-informe-basico-formulario.module';
import { VehiculoInformeBasicoFormularioPage } from '../vehiculo-informe-basico-formulario/vehiculo-informe-basico-formulario.page';
import { VehiculoInformeCompletoFormularioPageModule } from './vehiculo-informe-completo-formulario.module';
import { VehiculoInformeCompletoFormularioPage } from './vehiculo-informe-completo-formulario.page';

describe('Formularios del informe de vehículo', () => {
  let contenedor: ContenedorInformeVehiculo;
  // Held in a variable so that a test can swap the answer, for instance to an error, without
  // building the providers again.
  let basico: (p: PeticionInformeVehiculoDto, c: CallbackOperacion<InformeVehiculoDto>) => void;
  const nav = { navigateForward: vi.fn(async () => true), back: vi.fn() };
  const alerta = { iniciar: vi.fn(async () => undefined) };
  const manejador = {
    // A function, not a value: `beforeEach` assigns a new object to `contenedor`, and a stored
    // reference would keep pointing at the old one.
    obtenerObjetoActual: () => contenedor,
    obtenerEstadoWizard: vi.fn(),
    obtenerPasoSiguiente: vi.fn(() => ({ ruta: 'wizard/siguiente' })),
  };

  // `consulta` becomes the query parameters of the stubbed route. With the default empty object a
  // lookup such as `matricula` gives null, as when the page is opened without parameters.
  function configurar(modulo: unknown, consulta: Record<string, string> = {}): void {
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot({ mode: 'md' }), modulo as never],
      providers: [
        provideTranslateService({ lang: 'es' }),
        ServicioMensajesError,
        { provide: NavController, useValue: nav },
        { provide: PopoverController, useValue: { create: vi.fn() } },
        { provide: ManejadorWizard, useValue: manejador },
        { provide: AlertaServicio, useValue: alerta },
        { provide: VolverBoton, useValue: { registrarEvento: vi.fn(), deRegistrarEvento: vi.fn() } },
        { provide: DialogoCarga, useValue: { iniciar: async () => undefined, finalizar: async () => undefined } },
        { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap(consulta) } } },
        {
          provide: VehiculoInformacionServicio,
          useValue: {
            // The wrapper looks `basico` up on each call. Passing `basico` itself would fix the
            // function that was current when the module was configured.
            obtenerDocumentoBasico: (p: PeticionInformeVehiculoDto, c: CallbackOperacion<InformeVehiculoDto>) =>
              basico(p, c),
          },
        },
      ],
    });
  }

  beforeEach(() => {
    // Clears the recorded calls of the mocks shared by all tests; otherwise a navigation from one
    // test would satisfy the expectation of the next.
    vi.clearAllMocks();
    contenedor = { dni: null, matricula: null, motivoSolicitud: null, tasa: null, email: null, tipoInforme: '0' };
    // The default answer succeeds synchronously, inside the request call itself.
    basico = (p, c) => c.onSuccess({ matricula: '1686HJK', estado: 'SIN_INCIDENCIAS' });
  });

  describe('básico', () => {
    let fixture: ComponentFixture<VehiculoInformeBasicoFormularioPage>;
    afterEach(async () => {
      await esperarIonic(fixture.nativeElement as HTMLElement);
      fixture.destroy();
    });

    // A plate is accepted with or without the space between digits and letters; a word without
    // digits and an empty field are not.
    test.each<[string, boolean]>([
      ['1686 HJK', true],
      ['1686HJK', true],
      ['HOLA', false],
      ['', false],
    ])('"%s" es válida: %s', async (texto, valida) => {
      configurar(VehiculoInformeBasicoFormularioPageModule);
      await esperarDefinicionIonic();
      fixture = TestBed.createComponent(VehiculoInformeBasicoFormularioPage);
      fixture.detectChanges();
      const control = fixture.componentInstance.formulario.controls.matricula;
      // Synchronous validators run inside `setValue`, so validity can be read on the next line
      // without waiting.
      control.setValue(texto);
      expect(fixture.componentInstance.formularioValido).toBe(valida);
      // Of the four cases only "HOLA" gets here. The empty text is invalid too, but its error list
      // is not checked.
      if (texto && !valida)
        expect(fixture.componentInstance.errores('matricula')).toEqual(['vehiculo-informe.errores.matricula']);
      if (valida) {
        await fixture.componentInstance.onSubmit();
        // The record keeps the text as typed: "1686 HJK" is stored with its space.
        expect(contenedor.matricula).toBe(texto);
        expect(nav.navigateForward).toHaveBeenCalledWith('wizard/siguiente');
      }
    });
  });

  describe('completo', () => {
    let fixture: ComponentFixture<VehiculoInformeCompletoFormularioPage>;
    // Opens the complete form and returns its instance. The first `detectChanges` runs `ngOnInit`,
    // so the query parameters have to be set by then, which is why they are an argument here.
    async function abrir(consulta: Record<string, string> = {}): Promise<VehiculoInformeCompletoFormularioPage> {
      configurar(VehiculoInformeCompletoFormularioPageModule, consulta);
      await esperarDefinicionIonic();
      TestBed.inject(TranslateService).use('es');
      fixture = TestBed.createComponent(VehiculoInformeCompletoFormularioPage);
      fixture.detectChanges();
      return fixture.componentInstance;
    }
    afterEach(async () => {
      await esperarIonic(fixture.nativeElement as HTMLElement);
      fixture.destroy();
    });

    test('abre con la matrícula de la consulta; elegir bastidor vacía los campos y quita la matrícula del registro', async () => {
      contenedor.matricula = '1686HJK';
      const pagina = await abrir({ matricula: '1686HJK' });
      expect(pagina.formulario.controls.matricula.value).toBe('1686HJK');
      pagina.cambioModoIdentificacion('bastidor');
      expect(pagina.formulario.controls.matricula.value).toBe('');
      // Checks that the key itself is gone. A `matricula` left as null or empty would still count
      // as present for `in`.
      expect('matricula' in contenedor).toBe(false);
    });

    // The 16-character VIN is one short of the 17 that the next test submits successfully.
    test.each<[string, 'bastidor' | 'nive', string]>([
      ['un VIN de 16', 'bastidor', 'V'.repeat(16)],
      ['un NIVE de 31', 'nive', 'N'.repeat(31)],
    ])('%s da su mensaje y no deja consultar', async (_caso, modo, valor) => {
      const pagina = await abrir();
      pagina.cambioModoIdentificacion(modo);
      // The reason is chosen first, so that the form can only be invalid because of the
      // identifier.
      pagina.onMotivoSeleccionado({ id: 0, valor: 'Posible compra' });
      // The mode doubles as the name of the control and as the last part of the error key.
      pagina.formulario.controls[modo].setValue(valor);
      expect(pagina.errores(modo)).toEqual([`vehiculo-informe.errores.${modo}`]);
      expect(pagina.formularioValido).toBe(false);
    });

    test('el motivo 0 vale; por VIN se sigue al pago con la matrícula de la respuesta y el VIN en el registro', async () => {
      const enviados: PeticionInformeVehiculoDto[] = [];
      basico = (p, c) => {
        // A copy is kept because the record changes after the request: `modoCompleto` is false
        // when the check is sent and true once the flow goes on to payment.
        enviados.push({ ...p });
        c.onSuccess({ matricula: '1686HJK', estado: 'SIN_INCIDENCIAS' });
      };
      const pagina = await abrir();
      pagina.cambioModoIdentificacion('bastidor');
      pagina.formulario.controls.bastidor.setValue('VSS00000001686HJK');
      // The VIN alone is not enough; the form becomes valid only with the reason. Its id is 0, so
      // a plain truthiness test on the id would wrongly count it as missing.
      expect(pagina.formularioValido).toBe(false);
      pagina.onMotivoSeleccionado({ id: 0, valor: 'Posible compra' });
      expect(pagina.formularioValido).toBe(true);
      await pagina.onSubmit();
      // Polls for the navigation instead of relying on the promise of `onSubmit` to cover the work
      // done in the callback.
      await vi.waitFor(() => expect(nav.navigateForward).toHaveBeenCalledWith('wizard/siguiente'));
      expect(enviados[0]).toMatchObject({ bastidor: 'VSS00000001686HJK', modoCompleto: false });
      // Only the VIN was typed, so the plate in the record can only come from the response, which
      // is also kept whole in `informeConsultado`.
      expect(contenedor).toMatchObject({
        matricula: '1686HJK',
        bastidor: 'VSS00000001686HJK',
        motivoSolicitud: 0,
        numeroTasa: '4.1',
        modoCompleto: true,
        informeConsultado: { matricula: '1686HJK' },
      });
    });

    test('una comprobación fallida avisa con su texto y deja el formulario como estaba', async () => {
      // The error carries its own title, and the alert must show that text and not a general one.
      basico = (p, c) => c.onError({ titulo: 'No consta ningún vehículo' });
      const pagina = await abrir({ matricula: '1686HJK' });
      pagina.onMotivoSeleccionado({ id: 2, valor: 'Comprobación' });
      await pagina.onSubmit();
      await vi.waitFor(() => expect(alerta.iniciar).toHaveBeenCalledWith({ titulo: 'No consta ningún vehículo' }));
      expect(pagina.formulario.controls.matricula.value).toBe('1686HJK');
      // The next step is not even asked for, so a failed check cannot advance the wizard.
      expect(manejador.obtenerPasoSiguiente).not.toHaveBeenCalled();
    });
  });
});
