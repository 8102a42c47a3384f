<?php

declare(strict_types=1);

namespace Pulsara\Admin;

use Pulsara\Post_Types_Coaching as Types;

/**
 * The workout editor's box: the video (an upload to the media library or an address), duration,
 * difficulty, the programme it belongs to with its episode number, benefits and exercises.
 */
final class Workout_Box extends Catalogue_Box
{
    private const VIDEO_TYPES = ['video/mp4', 'video/webm', 'video/quicktime'];

    protected static function type(): string
    {
        return Types::WORKOUT;
    }

    protected static function title(): string
    {
        return __('Workout in the app', 'pulsara-coaching');
    }

    public static function hook(): void
    {
        parent::hook();
        // The classic editor's form needs this for the video upload field.
        add_action('post_edit_form_tag', static function (\WP_Post $post): void {
            if ($post->post_type === Types::WORKOUT) {
                echo ' enctype="multipart/form-data"';
            }
        });
    }

    public static function render(\WP_Post $post): void
    {
        self::nonce_field();
        $id = $post->ID;
        self::field(
            __('Video address (https://…)', 'pulsara-coaching'),
            '<input type="url" class="large-text" name="pulsara_video_url" value="'
                . esc_attr(self::meta($id, 'pulsara_video_url')) . '" />'
        );
        self::field(
            __('…or upload a video (MP4, WebM, MOV)', 'pulsara-coaching'),
            '<input type="file" name="pulsara_video_file" accept="video/mp4,video/webm,video/quicktime" />'
        );
        self::field(
            __('Duration (minutes)', 'pulsara-coaching'),
            '<input type="number" min="1" max="300" name="pulsara_duration_min" value="'
                . esc_attr(self::meta($id, 'pulsara_duration_min')) . '" />'
        );
        $intensity = (int) self::meta($id, 'pulsara_intensity');
        $options = '<option value="">—</option>';
        for ($i = 1; $i <= 5; $i++) {
            $options .= '<option value="' . esc_attr((string) $i) . '" ' . selected($i, $intensity, false) . '>'
                . esc_html((string) $i) . '</option>';
        }
        self::field(__('Difficulty (1 to 5)', 'pulsara-coaching'), '<select name="pulsara_intensity">' . $options
            . '</select>');
        self::field(
            __('Type / programme (key shared by its episodes)', 'pulsara-coaching'),
            '<input type="text" maxlength="64" name="pulsara_programme" value="'
                . esc_attr(self::meta($id, 'pulsara_programme')) . '" />'
        );
        self::field(
            __('Episode number in the programme', 'pulsara-coaching'),
            '<input type="number" min="1" max="999" name="pulsara_episode" value="'
                . esc_attr(self::meta($id, 'pulsara_episode')) . '" />'
        );
        self::field(
            __('Benefits (one a line)', 'pulsara-coaching'),
            '<textarea class="large-text" rows="3" name="pulsara_benefits">'
                . esc_textarea(self::meta($id, 'pulsara_benefits')) . '</textarea>'
        );
        self::field(
            __('Exercises (one a line: name | description)', 'pulsara-coaching'),
            '<textarea class="large-text" rows="5" name="pulsara_exercises">'
                . esc_textarea(self::meta($id, 'pulsara_exercises')) . '</textarea>'
        );
    }

    protected static function save_fields(int $post_id): array
    {
        $missing = [];
        $video = esc_url_raw(self::posted('pulsara_video_url', 500), ['https', 'http']);
        $file = $_FILES['pulsara_video_file'] ?? null;
        if (is_array($file) && (int) ($file['error'] ?? UPLOAD_ERR_NO_FILE) !== UPLOAD_ERR_NO_FILE) {
            $uploaded = self::upload_video($post_id);
            if (is_string($uploaded)) {
                $video = $uploaded;
            } else {
                $missing[] = $uploaded->get_error_message();
            }
        }
        if ($video === '') {
            $missing[] = __('The workout has no video: upload one or enter its address.', 'pulsara-coaching');
        }
        update_post_meta($post_id, 'pulsara_video_url', $video);

        $typed = self::posted('pulsara_duration_min', 10);
        $duration = self::number($typed);
        if ($duration === null || $duration < 1 || $duration > 300 || floor($duration) !== $duration) {
            $missing[] = __('Enter the duration in whole minutes (1 to 300).', 'pulsara-coaching');
            self::refuse('pulsara_duration_min', $typed);
        } else {
            update_post_meta($post_id, 'pulsara_duration_min', (int) $duration);
        }
        $intensity = (int) self::posted('pulsara_intensity', 1);
        if ($intensity < 1 || $intensity > 5) {
            $missing[] = __('Choose the difficulty, 1 to 5.', 'pulsara-coaching');
            self::refuse('pulsara_intensity', '');
        } else {
            update_post_meta($post_id, 'pulsara_intensity', $intensity);
        }
        $programme = sanitize_key(self::posted('pulsara_programme', 64));
        if ($programme === '') {
            $missing[] = __('Enter the type / programme key.', 'pulsara-coaching');
        }
        update_post_meta($post_id, 'pulsara_programme', $programme);
        $episode = (int) self::posted('pulsara_episode', 4);
        update_post_meta($post_id, 'pulsara_episode', max(1, min(999, $episode)));
        update_post_meta($post_id, 'pulsara_benefits', self::posted('pulsara_benefits', 4000));
        $exercises = self::posted('pulsara_exercises', 8000);
        foreach (Types::lines($exercises, 2) as [$name]) {
            if ($name === '') {
                $missing[] = __('Every exercise line needs a name before the "|".', 'pulsara-coaching');
                break;
            }
        }
        update_post_meta($post_id, 'pulsara_exercises', $exercises);
        return $missing;
    }

    /** @return string|\WP_Error the uploaded video's address */
    private static function upload_video(int $post_id): string|\WP_Error
    {
        require_once ABSPATH . 'wp-admin/includes/file.php';
        require_once ABSPATH . 'wp-admin/includes/media.php';
        require_once ABSPATH . 'wp-admin/includes/image.php';
        $tmp = (string) ($_FILES['pulsara_video_file']['tmp_name'] ?? '');
        $mime = $tmp !== '' && is_uploaded_file($tmp) ? (string) (new \finfo(FILEINFO_MIME_TYPE))->file($tmp) : '';
        if (!in_array($mime, self::VIDEO_TYPES, true)) {
            return new \WP_Error(
                'pulsara_video_type',
                __('The uploaded file is not an MP4, WebM or MOV video.', 'pulsara-coaching')
            );
        }
        $attachment = media_handle_upload('pulsara_video_file', $post_id, [], ['test_form' => false]);
        if (is_wp_error($attachment)) {
            return $attachment;
        }
        $url = wp_get_attachment_url($attachment);
        if (!is_string($url)) {
            return new \WP_Error('pulsara_video', __('The video could not be stored.', 'pulsara-coaching'));
        }
        return $url;
    }
}
