/*
 * Checks the step where the citizen logs in again, using the shared access test environment with a
 * wizard stub added. Logging in only opens the platform; the outcome comes later through the
 * callbacks the page passed, which the environment keeps in login.eventos. Tests therefore start
 * an access, fire one of those callbacks by hand, let pending work settle and look at navigation,
 * alerts, the loading layer and the advance counter.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { EntornoAcceso, asentar, configurarPruebasAcceso } from '@app/auth/pages/soporte-pruebas-acceso';
import { ServicioUtilidades } from '@app/core/utilidades/servicio-utilidades';
import { NotificacionServicio } from '@app/core/notificaciones/notificacion.servicio';
import { ManejadorWizard } from '@app/wizard';
import { OTRO_CIUDADANO, VehiculoMatriculacionLoginClavePage } from './vehiculo-matriculacion-login-clave.page';
import { VehiculoMatriculacionLoginClavePageModule } from './vehiculo-matriculacion-login-clave.module';

describe('VehiculoMatriculacionLoginClavePage', () => {
  let entorno: EntornoAcceso;
  let fixture: ComponentFixture<VehiculoMatriculacionLoginClavePage>;
  let pagina: VehiculoMatriculacionLoginClavePage;
  let avances: number;
  // The citizen who began the registration; the document in every simulated token is compared with
  // this one.
  const contenedor = { datosConductor: { doi: '12345678Z' } };

  beforeEach(() => {
    avances = 0;
    entorno = configurarPruebasAcceso(VehiculoMatriculacionLoginClavePageModule, {}, [
      {
        provide: ManejadorWizard,
        useValue: {
          obtenerObjetoActual: () => contenedor,
          // Counts each request for the next step, so avances tells whether the page moved on.
          obtenerPasoSiguiente: () => (avances++, { ruta: 'wizard/vehiculo-pago-tasa' }),
        },
      },
    ]);
    fixture = TestBed.createComponent(VehiculoMatriculacionLoginClavePage);
    pagina = fixture.componentInstance;
    fixture.detectChanges();
  });

  const raiz = () => fixture.nativeElement as HTMLElement;
  const poner = (nombre: string, valor: unknown) => {
    pagina.formulario.controls[nombre].setValue(valor);
    fixture.detectChanges();
  };

  it('empieza en la elección de método; el PIN cambia al formulario compartido para siempre', () => {
    expect(raiz().querySelectorAll('.reautenticacion__metodo')).toHaveLength(3);
    expect(raiz().querySelector('app-formulario-pin-24h')).toBeNull();
    pagina.onAutenticarPin24H();
    fixture.detectChanges();
    expect(raiz().querySelector('.reautenticacion__metodo')).toBeNull();
    expect(raiz().querySelector('app-formulario-pin-24h [formcontrolname="dni"]')).not.toBeNull();
  });

  // Each row gives the button handler and the provider code expected as the last logIn argument.
  it.each([
    ['certificado', () => pagina.onAutenticarCertificadoElectronico(), 'AFIRMA'],
    ['clave permanente', () => pagina.onAutenticarClavePermanente(), 'SEGSOC'],
  ])(
    '%s: acceso forzado a nivel BAJO con los avisos del paso; la capa se quita al abrirse la plataforma',
    async (_caso, pulsar, codigo) => {
      await pulsar();
      // The leading true forces a new login, and 1 is the value NivelAcceso.BAJO has to carry.
      // There are no credentials, since the platform page collects them.
      expect(entorno.login['logIn']).toHaveBeenCalledWith(true, 1, null, null, codigo);
      expect(entorno.login.eventos!.onObtenerCiudadanoSuccess).not.toBe(undefined);
      expect(entorno.carga.visible()).toBe(false);
      // Opening the platform is not success: the step waits for the citizen to be read.
      expect(avances).toBe(0);
    },
  );

  it('PIN de un día: acceso forzado BAJO con el documento y el PIN en mayúsculas y el SHA-512 del código en mayúsculas', async () => {
    pagina.onAutenticarPin24H();
    poner('dni', '12345678z');
    pagina.onFechaChange('fecha', '2030-01-01');
    // The first submit requests the PIN by SMS, with the document in capitals and the date without
    // hyphens; the second, once the PIN is filled in, logs in.
    await pagina.onSubmit();
    expect(entorno.login['solicitarPinSMSClave']).toHaveBeenCalledWith('12345678Z', '20300101');
    poner('pin', 'k7q');
    await pagina.onSubmit();
    // The password is the bare PIN in capitals, while the hash covers K7Q2. SHA-512 gives 64
    // bytes, hence the 128 hexadecimal digits checked below.
    const hashcode = (await TestBed.inject(ServicioUtilidades).sha512('K7Q2')).toUpperCase();
    expect(hashcode).toMatch(/^[0-9A-F]{128}$/);
    expect(entorno.login['logIn']).toHaveBeenCalledWith(
      true,
      1,
      null,
      { username: '12345678Z', password: 'K7Q', hashcode },
      'PIN24H',
    );
  });

  it('con el ciudadano leído de nuevo: tópicos otra vez (hay bloqueo), paso de tasa y capa quitada', async () => {
    await pagina.onAutenticarCertificadoElectronico();
    entorno.login.eventos!.onObtenerCiudadanoSuccess({ doi: '12345678Z', vehiculos: [] });
    // The page does not wait for the work this callback starts, so the checks need the pending
    // promises to finish first.
    await asentar();
    expect(TestBed.inject(NotificacionServicio).subscribirTopico).toHaveBeenCalledWith('12345678Z');
    expect(avances).toBe(1);
    expect(entorno.nav.navigateForward).toHaveBeenCalledWith('wizard/vehiculo-pago-tasa');
    expect(entorno.carga.visible()).toBe(false);
  });

  it('sin ciudadano tras el acceso: la alerta sencilla del sistema con "falloLogin" y se queda', async () => {
    // The page reaches alert through the injected document's defaultView, which is this window, so
    // the spy sees the call.
    const alerta = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    await pagina.onAutenticarCertificadoElectronico();
    entorno.login.eventos!.onObtenerCiudadanoError(undefined);
    await asentar();
    expect(alerta).toHaveBeenCalledWith('falloLogin');
    expect(entorno.alerta.iniciar).not.toHaveBeenCalledWith({ titulo: 'falloLogin' });
    expect(avances).toBe(0);
    expect(entorno.login['logOut']).not.toHaveBeenCalled();
  });

  // The comparison ignores case, so the lowercase document must pass as the same citizen.
  it.each([
    ['otro ciudadano', '87654321X', false],
    ['el mismo, en minúsculas', '12345678z', true],
  ])('el token es de %s', async (_caso, doi, sigue) => {
    await pagina.onAutenticarCertificadoElectronico();
    await entorno.login.eventos!.onAutenticado(doi, null);
    await asentar();
    if (sigue) {
      // For the same citizen the call goes on to the shared handling with its arguments unchanged.
      expect(entorno.login['onAutenticado']).toHaveBeenCalledWith(doi, null);
      expect(entorno.login['logOut']).not.toHaveBeenCalled();
    } else {
      // For anyone else that handling must not run at all: the session is closed, the alert shown
      // and the user sent to the login route.
      expect(entorno.login['onAutenticado']).not.toHaveBeenCalled();
      expect(entorno.login['logOut']).toHaveBeenCalledTimes(1);
      expect(entorno.alerta.iniciar).toHaveBeenCalledWith({ titulo: OTRO_CIUDADANO });
      expect(entorno.nav.navigateRoot).toHaveBeenCalledWith('login');
      expect(entorno.carga.visible()).toBe(false);
    }
    // Even a matching token does not advance the step; that happens when the citizen's record
    // arrives.
    expect(avances).toBe(0);
  });
});
