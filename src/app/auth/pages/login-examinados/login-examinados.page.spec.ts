/*
 * Checks the exam candidates' login from the typed fields to the call to `logIn`, with real
 * validators and rendered messages. The login service is mocked, so a test can accept the data or
 * reject it with a provider error.
 */
import { TestBed } from '@angular/core/testing';

import { EntornoAcceso, configurarPruebasAcceso, errorProveedor, textos } from '../soporte-pruebas-acceso';
import { LoginExaminadosPage } from './login-examinados.page';
import { LoginExaminadosPageModule } from './login-examinados.module';

describe('LoginExaminadosPage', () => {
  let entorno: EntornoAcceso;

  beforeEach(() => {
    // The keys are in lower case because the page lowers the control name when it builds the
    // message key: `fechaNacimiento` becomes `fechanacimiento`.
    entorno = configurarPruebasAcceso(LoginExaminadosPageModule, {
      'login-examinados': { errores: { dni: 'El DNI no es válido.', fechanacimiento: 'Fecha no válida.' } },
    });
  });

  function abrir() {
    const fixture = TestBed.createComponent(LoginExaminadosPage);
    fixture.detectChanges();
    const pagina = fixture.componentInstance;
    // Repaints after each value so that the messages read from the DOM match the form.
    const poner = (nombre: string, valor: string) => {
      pagina.formulario.controls[nombre].setValue(valor);
      fixture.detectChanges();
    };
    return { fixture, pagina, poner, raiz: fixture.nativeElement as HTMLElement };
  }

  it('DNI con su letra en minúscula y fecha: aspirante, nivel DEBIL, documento en mayúsculas', async () => {
    const { pagina, poner } = abrir();
    // 11111111 leaves remainder 18 when divided by 23, which corresponds to H. The validator
    // accepts the lower case letter, and the page raises it only when sending.
    poner('dni', '11111111h');
    pagina.onFechaChange('fechaNacimiento', '2006-09-15');
    await pagina.onSubmit();
    expect(entorno.login['logIn']).toHaveBeenCalledWith(
      false,
      0,
      '3.OSTREL-DEBIL-ASPIRANTE',
      { username: '11111111H', password: '2006-09-15' },
      null,
    );
  });

  // The letter A fails because 11111111 calls for H. In the NIE, X counts as 0, so 01234567 leaves
  // remainder 19, which is L.
  it.each([
    ['letra de control errónea', '11111111A', ['El DNI no es válido.']],
    ['NIE con X contada como 0', 'X1234567L', []],
  ])('%s', (_caso, dni, mensajes) => {
    const { poner, raiz, pagina } = abrir();
    poner('dni', dni);
    pagina.onFechaChange('fechaNacimiento', '2006-09-15');
    expect(textos(raiz, '.acceso__error')).toEqual(mensajes);
    expect(pagina.formularioValido).toBe(mensajes.length === 0);
  });

  it('una fecha imposible da su mensaje; vaciarla no da ninguno, pero no se puede validar', () => {
    const { fixture, pagina, poner, raiz } = abrir();
    poner('dni', '11111111H');
    // Null stands for a date that could not be formed and gives a message. The empty string only
    // breaks `required`, which has no message but still keeps the form invalid.
    pagina.onFechaChange('fechaNacimiento', null);
    fixture.detectChanges();
    expect(textos(raiz, '.acceso__error')).toEqual(['Fecha no válida.']);
    pagina.onFechaChange('fechaNacimiento', '');
    fixture.detectChanges();
    expect(textos(raiz, '.acceso__error')).toEqual([]);
    expect(pagina.formularioValido).toBe(false);
  });

  it('datos que no son de ningún examinado: el aviso del proveedor; nadie entra y los datos siguen', async () => {
    entorno.login['logIn'].mockRejectedValueOnce(errorProveedor('Los datos introducidos del usuario son erróneos'));
    const { pagina, poner } = abrir();
    poner('dni', '11111111H');
    pagina.onFechaChange('fechaNacimiento', '2000-01-01');
    await pagina.onSubmit();
    expect(entorno.alerta.iniciar).toHaveBeenCalledWith({ titulo: 'login.error.no-encontrado-comprueba-matricula' });
    expect(entorno.login['onAutenticado']).not.toHaveBeenCalled();
    expect(entorno.nav.navigateRoot).not.toHaveBeenCalled();
    // After a rejection the typed data must remain, so the user can correct it without starting
    // again.
    expect(pagina.formulario.value).toEqual({ dni: '11111111H', fechaNacimiento: '2000-01-01' });
    expect(entorno.carga.visible()).toBe(false);
  });
});
