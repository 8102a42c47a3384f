<?php

declare(strict_types=1);

namespace Pulsara\Controllers;

use Pulsara\Auth;
use Pulsara\Controller;
use Pulsara\Errors;
use Pulsara\Tokens;

/**
 * Sign-in in the standard JWT sign-in plugin's shapes (/jwt-auth/v1/token and /token/validate), and
 * the service's own refresh, sign-out and password recovery. Where a site already runs that plugin,
 * it keeps its two routes and we only add ours.
 */
final class Auth_Controller extends Controller
{
    private const JWT_NAMESPACE = 'jwt-auth/v1';

    public function register_routes(): void
    {
        register_rest_route($this->namespace, '/auth/refresh', [
            'methods' => 'POST',
            'callback' => [$this, 'refresh'],
            'permission_callback' => '__return_true',
            'args' => [
                'refresh_token' => ['type' => 'string', 'required' => false, 'maxLength' => 200],
            ],
        ]);
        register_rest_route($this->namespace, '/auth/logout', [
            'methods' => 'POST',
            'callback' => [$this, 'logout'],
            'permission_callback' => [$this, 'signed_token_permission'],
            'args' => [
                'refresh_token' => ['type' => 'string', 'required' => false, 'maxLength' => 200],
            ],
        ]);
        register_rest_route($this->namespace, '/auth/forgot-password', [
            'methods' => 'POST',
            'callback' => [$this, 'forgot_password'],
            'permission_callback' => '__return_true',
            'args' => [
                'email' => ['type' => 'string', 'required' => false, 'maxLength' => 254],
            ],
        ]);
        // After every other plugin's routes, so an active JWT sign-in plugin keeps its own.
        add_action('rest_api_init', [$this, 'register_sign_in_routes'], 99);
    }

    public function register_sign_in_routes(): void
    {
        $routes = rest_get_server()->get_routes(self::JWT_NAMESPACE);
        if (isset($routes['/' . self::JWT_NAMESPACE . '/token'])) {
            return;
        }
        register_rest_route(self::JWT_NAMESPACE, '/token', [
            'methods' => 'POST',
            'callback' => [$this, 'sign_in'],
            'permission_callback' => '__return_true',
            'args' => [
                'username' => ['type' => 'string', 'required' => false, 'maxLength' => 254],
                'password' => ['type' => 'string', 'required' => false, 'maxLength' => 4096],
            ],
        ]);
        register_rest_route(self::JWT_NAMESPACE, '/token/validate', [
            'methods' => 'POST',
            'callback' => [$this, 'validate'],
            'permission_callback' => '__return_true',
        ]);
    }

    /** The sign-in plugin's answers: 403 with WordPress's own error, or the token and the member. */
    public function sign_in(\WP_REST_Request $request): \WP_REST_Response|\WP_Error
    {
        $username = is_string($request['username']) ? $request['username'] : '';
        $password = is_string($request['password']) ? $request['password'] : '';
        $address = Auth::client_address();
        if ($username !== '' && Auth::throttled($username, $address)) {
            return Auth::too_many_attempts();
        }
        $user = wp_authenticate($username, $password);
        if (is_wp_error($user)) {
            $code = (string) $user->get_error_code();
            if (!in_array($code, ['empty_username', 'empty_password'], true)) {
                Auth::note_failure($username, $address);
            }
            return new \WP_Error('[jwt_auth] ' . $code, $user->get_error_message($code), ['status' => 403]);
        }
        Auth::clear_failures($username);
        Tokens::purge_expired($user->ID);
        $pair = Tokens::issue($user->ID);
        return new \WP_REST_Response([
            'token' => $pair['token'],
            'refresh_token' => $pair['refresh_token'],
            'user_email' => $user->user_email,
            'user_nicename' => $user->user_nicename,
            'user_display_name' => $user->display_name,
        ]);
    }

    public function validate(\WP_REST_Request $request): \WP_REST_Response|\WP_Error
    {
        if (Auth::authorization_header() === null) {
            return new \WP_Error('jwt_auth_no_auth_header', 'Authorization header not found.', ['status' => 403]);
        }
        $token = Auth::bearer_token();
        if ($token === null) {
            return new \WP_Error('jwt_auth_bad_auth_header', 'Authorization header malformed.', ['status' => 403]);
        }
        $checked = Tokens::check_access($token);
        if (is_wp_error($checked)) {
            return $checked;
        }
        return new \WP_REST_Response(['code' => 'jwt_auth_valid_token', 'data' => ['status' => 200]]);
    }

    public function refresh(\WP_REST_Request $request): \WP_REST_Response|\WP_Error
    {
        $refresh = $request['refresh_token'];
        if (!is_string($refresh) || $refresh === '') {
            return Errors::make('fitness_missing_refresh_token', 'Nedostaje refresh token.', 400);
        }
        $pair = Tokens::rotate($refresh);
        if ($pair === null) {
            return Errors::make('fitness_invalid_refresh_token', 'Sesija je istekla. Prijavite se ponovo.', 401);
        }
        return new \WP_REST_Response($pair);
    }

    /** Sign-out needs a token we signed, even one that has run out, and ends only its own member's session. */
    public function signed_token_permission(\WP_REST_Request $request): bool|\WP_Error
    {
        $token = Auth::bearer_token();
        if ($token === null) {
            return new \WP_Error('rest_forbidden', __('Sorry, you are not allowed to do that.'), ['status' => 401]);
        }
        $decoded = Tokens::decode($token);
        if ($decoded['claims'] === null) {
            return Tokens::refusal((string) $decoded['error']);
        }
        return true;
    }

    public function logout(\WP_REST_Request $request): \WP_REST_Response|\WP_Error
    {
        $token = (string) Auth::bearer_token();
        if (!Tokens::sign_out($token, $request['refresh_token'])) {
            return Tokens::refusal('Signature verification failed');
        }
        return new \WP_REST_Response(['success' => true]);
    }

    /**
     * WordPress's own recovery mail. Known and unknown addresses get the same reply, so the form never
     * tells whether an account exists; a mail that could not be sent is the site's problem, not a hint.
     */
    public function forgot_password(\WP_REST_Request $request): \WP_REST_Response|\WP_Error
    {
        $email = is_string($request['email']) ? $request['email'] : '';
        if ($email === '' || !is_email($email)) {
            return Errors::make('fitness_invalid_email', 'Unesite ispravnu e-mail adresu.', 400);
        }
        $user = get_user_by('email', $email);
        if ($user !== false) {
            $sent = retrieve_password($user->user_login);
            if (is_wp_error($sent)) {
                error_log('Pulsara: password recovery mail not sent: ' . $sent->get_error_code());
            }
        }
        return new \WP_REST_Response([
            'success' => true,
            'message' => 'Ako postoji nalog s ovom adresom, poslali smo uputstvo za promjenu lozinke.',
        ]);
    }
}
